import { useModalRoute, useTranslations } from '@morvandi/shared';
import { DefaultDialog } from '../common/default_dialog';

/** Staff confirm that they scan in an emergency, where any code counts as a parcel. */
export function EmergencyScanDialog({ onConfirm }: { onConfirm: () => unknown }) {
  const t = useTranslations();
  const route = useModalRoute();
  return (
    <DefaultDialog
      title={t.dialogs.emergency_scan.title}
      confirm={{
        label: t.global.confirm,
        action: async () => {
          await onConfirm();
          if (route.open) route.close(true);
        },
      }}
      cancel={{ label: t.global.cancel, action: () => route.close(false) }}
    />
  );
}
