import { useDomainColors, useTranslations } from '@morvandi/shared';
import { AlertBanner } from './alert_banner';
import { BannerCount } from './banner_circle';

export interface NewPackagesAlertProps {
  /** Work-queue items loaded (the first page holds at most 50), none while nothing is loaded. */
  readonly count: number | undefined;
  readonly onTap: () => void;
  readonly resetKey: unknown;
  /** Runs when the banner is swiped away. */
  readonly onDismiss?: (() => void) | undefined;
}

/** Parcels and tickets wait to be handed out; a tap opens the Delivery tab. */
export function NewPackagesAlert({ count, onTap, resetKey, onDismiss }: NewPackagesAlertProps) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  return (
    <AlertBanner
      color={colorScheme.error}
      circle={<BannerCount count={count} />}
      text={t.global.unhandled}
      onTap={onTap}
      resetKey={resetKey}
      onDismiss={onDismiss}
    />
  );
}
