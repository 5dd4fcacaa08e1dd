/*
 * Joins three watched sources, the shop's devices, the outdated ones and this device's id, into
 * one sorted list of tiles. Forgetting a device runs from confirmation through the API call to
 * invalidating the device list, which then supplies the new rows. Since that flow spans several
 * awaits, it checks before each later state change that the dialog is still open. Running removals
 * are tracked by device id, whereas the failure message is shared by the whole dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ShopDevice } from '@morvandi/api';
import {
  BodyMedium,
  Choice,
  ChoiceType,
  clientProvider,
  ColorTheme,
  DefaultErrorWidget,
  log,
  ModalDialog,
  showChoiceDialog,
  TitleLarge,
  TitleMedium,
  useModalDialogs,
  useModalRoute,
  useMounted,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { useEffect, useId, useRef, useState } from 'react';
import { deviceIdProvider } from '../../providers/shop_devices/device_id_provider';
import { outdatedShopDevicesProvider } from '../../providers/shop_devices/outdated_shop_devices_provider';
import { shopDevicesProvider } from '../../providers/shop_devices/shop_devices_provider';
import { DeviceTile, deviceName } from './device_tile';

const FORGET = 'forget';
const CANCEL = 'cancel';

/** The shop's devices, newest report first, with the outdated ones marked; staff can forget one. */
export function ShopDevicesDialog() {
  const t = useTranslations();
  const route = useModalRoute();
  const dialogs = useModalDialogs();
  const container = useContainer();
  const mounted = useMounted();
  const titleId = useId();
  const devices = useWatch(shopDevicesProvider);
  const outdated = useWatch(outdatedShopDevicesProvider);
  const thisDevice = useWatch(deviceIdProvider);
  // A set rather than one id, because removals of several devices can overlap and each needs its
  // own spinner.
  const [forgetting, setForgetting] = useState<ReadonlySet<string>>(() => new Set());
  const [forgetFailed, setForgetFailed] = useState(false);

  // the dialog counts as gone from the moment it is closed, while it still fades out
  const open = useRef(route.open);
  // `forget` keeps the `route.open` of the render it started in; the ref lets it see the current
  // value after an await.
  useEffect(() => {
    open.current = route.open;
  }, [route.open]);
  // Both parts are needed: a closed dialog stays mounted during its fade, and an unmounted one may
  // never have seen `open` change.
  const stillOpen = () => mounted.current && open.current;

  const forget = async (device: ShopDevice) => {
    const choice = await showChoiceDialog(
      dialogs,
      [
        new Choice({
          id: FORGET,
          label: t.shop_devices.forget_confirm,
          type: ChoiceType.dangerous,
        }),
        new Choice({ id: CANCEL, label: t.global.cancel, type: ChoiceType.cancel }),
      ],
      t.shop_devices.forget_body({ device: deviceName(device) }),
      t.shop_devices.forget_title,
    );
    // Optional chaining covers a confirmation that ends without a choice, which is treated like
    // cancel. The dialog may also have closed while the question was up, and then nothing is
    // deleted.
    if (choice?.id !== FORGET || !stillOpen()) return;
    // Copies the set, as React skips the render when state keeps the same identity; the updater
    // form builds on the latest set, so overlapping removals don't overwrite each other.
    setForgetting((ids) => new Set(ids).add(device.id));
    // A new attempt clears the message left by an earlier failure.
    setForgetFailed(false);
    try {
      await container
        .read(clientProvider)
        .getShopDevicesApi()
        .delete({ deviceId: device.id, shopId: device.shopId });
      // The row isn't removed by hand; the list is fetched anew and stays the single source of
      // what is shown.
      if (stillOpen()) container.invalidate(shopDevicesProvider);
    } catch (error) {
      log.warn(`could not forget the shop device ${device.id}`, error);
      if (stillOpen()) setForgetFailed(true);
    } finally {
      if (stillOpen()) {
        // Runs after success and failure alike, and takes out only this device's id, so other
        // spinners keep turning.
        setForgetting((ids) => {
          const next = new Set(ids);
          next.delete(device.id);
          return next;
        });
      }
    }
  };

  // Without a value the set is empty, so no tile is marked until the outdated devices are known.
  // Matching by id avoids relying on both providers handing out the same objects.
  const outdatedIds = new Set((outdated.value ?? []).map((d) => d.id));
  let area;
  // Tested before error and loading, so a list already held stays visible during a reload or after
  // a failed one.
  if (devices.hasValue) {
    // `sort` works in place, so it gets a copy and the provider's array keeps its order. Comparing
    // b with a puts the latest report first.
    const list = [...(devices.value ?? [])].sort((a, b) => b.lastReport.compareTo(a.lastReport));
    area =
      list.length === 0 ? (
        <TitleMedium sx={{ p: '16px' }}>{t.shop_devices.empty}</TitleMedium>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {list.map((device) => (
            <DeviceTile
              key={device.id}
              device={device}
              name={deviceName(device)}
              outdated={outdatedIds.has(device.id)}
              isThisDevice={thisDevice.value === device.id}
              forgetting={forgetting.has(device.id)}
              onForget={() => void forget(device)}
            />
          ))}
        </Box>
      );
  } else if (devices.hasError && !devices.isLoading) {
    // Needs an error, no value and no load in progress; while a retry is loading, the spinner
    // below shows instead.
    area = (
      <DefaultErrorWidget
        error={devices.error}
        onRetry={() => container.invalidate(shopDevicesProvider)}
      />
    );
  } else {
    area = (
      <Box sx={{ p: '16px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }

  return (
    <ModalDialog aria-labelledby={titleId} paperSx={{ width: 'min(400px, 100%)', maxHeight: 600 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <TitleLarge id={titleId} component="h2" sx={{ p: '16px' }}>
          {t.shop_devices.title}
        </TitleLarge>
        <Box sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>{area}</Box>
        {forgetFailed && (
          <BodyMedium colorTheme={ColorTheme.error} sx={{ px: '16px' }}>
            {t.shop_devices.forget_failed}
          </BodyMedium>
        )}
        <Box sx={{ p: '8px', alignSelf: 'flex-end' }}>
          <Button onClick={() => route.close(undefined)}>{t.global.close}</Button>
        </Box>
      </Box>
    </ModalDialog>
  );
}
