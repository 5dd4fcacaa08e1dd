import { useDomainColors, useModalDialogs, useTranslations } from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { outdatedShopDevicesProvider } from '../../providers/shop_devices/outdated_shop_devices_provider';
import { ShopDevicesDialog } from '../shop_devices/shop_devices_dialog';
import { AlertBanner } from './alert_banner';
import { BannerCount } from './banner_circle';

/**
 * Other devices of the shop run another version or patch; a tap lists the shop's devices. The
 * alert layer shows it while that list is not empty.
 */
export function OutdatedDevicesAlert({ resetKey }: { resetKey?: unknown }) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  const dialogs = useModalDialogs();
  const outdated = useWatch(outdatedShopDevicesProvider);
  return (
    <AlertBanner
      color={colorScheme.primary}
      circle={<BannerCount count={outdated.value?.length} />}
      text={t.shop_devices.alert_title}
      shrinkText
      action={t.shop_devices.alert_action}
      onTap={() => void dialogs.show(<ShopDevicesDialog />)}
      resetKey={resetKey ?? outdated}
    />
  );
}
