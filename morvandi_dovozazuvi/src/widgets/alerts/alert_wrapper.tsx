/*
 * Watches six pieces of shared state, the alert list among them, and turns them into banners and
 * popups laid out around the wrapped children. Five of the values pass through bannerVisibility,
 * which yields one flag per banner, while the alert list is drawn directly, one popup per entry.
 * Changes go back through notifiers read from the same container: a failed action adds an alert,
 * an ended popup clears its own, and a dismissed new-packages banner sets its flag to false.
 */
import Box from '@mui/material/Box';
import { hasInternetProvider, reportError, setActionErrorHandler, t } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { type ReactNode, use, useEffect, useMemo } from 'react';
import {
  actionablePaginatedProvider,
  workQueueKey,
} from '../../providers/actionables/actionable_paginated_provider';
import { ErrorAlert } from '../../providers/alerts/alert_model';
import { alertsProvider } from '../../providers/alerts/alerts_provider';
import { packageForDeliveryAlertProvider } from '../../providers/alerts/package_for_delivery_alert_provider';
import { pauseNewPackageAlertProvider } from '../../providers/alerts/pause_new_package_alert_provider';
import { outdatedShopDevicesProvider } from '../../providers/shop_devices/outdated_shop_devices_provider';
import { RouterScopeContext } from '../../router/navigation/router_scope';
import { DeliveryRoute } from '../../router/routes';
import { updateProvider } from '../../providers/update/update_notifier';
import { CustomAnimatedSize } from '../common/custom_animated_size';
import { AlertPopup } from './alert_popup';
import { exposeAlerts } from './alerts_test_hook';
import { bannerVisibility } from './banner_visibility';
import { NewPackagesAlert } from './new_packages_alert';
import { OutdatedDevicesAlert } from './outdated_devices_alert';
import { UpdateAlert } from './update_alert';

export const bannerAnimationMs = 250;

const workQueue = actionablePaginatedProvider(workQueueKey);

/**
 * The alert layer over the tabs: the standing banners above them, and the alert popups stacked
 * over their top edge.
 */
export function AlertWrapper({ children }: { children?: ReactNode }) {
  const container = useContainer();
  // May be absent, so a tap on the new-packages banner navigates only when there is a stack.
  const stack = use(RouterScopeContext).stack;
  const alerts = useWatch(alertsProvider);
  const hasInternet = useWatch(hasInternetProvider);
  const queue = useWatch(workQueue);
  const paused = useWatch(pauseNewPackageAlertProvider);
  const update = useWatch(updateProvider);
  const outdated = useWatch(outdatedShopDevicesProvider);

  // The hook's functions close over the container they were given, so a new container has to be
  // exposed again or they would keep reading the old one.
  useEffect(() => exposeAlerts(container), [container]);

  // a busy button's failure that its screen leaves unhandled: reported, and told as an alert
  useEffect(
    () =>
      setActionErrorHandler((error) => {
        reportError(error, { context: 'busy-button' });
        container
          .read(alertsProvider.notifier)
          .addAlert(new ErrorAlert({ message: t.errors.an_error_occurred_try_again }));
      }),
    [container],
  );

  // Stays undefined until the queue has a value, which keeps "not loaded" apart from 0: the
  // banner's count shows a spinner for the first and a number for the second.
  const queueItems = queue.value?.items.length;
  // The pause flag stands in for the active Delivery tab and holds back only the new-packages
  // banner. With 3 items, no connectivity value yet and the flag false, newPackages is true,
  // because missing connectivity counts as online.
  const shown = bannerVisibility({
    queueItems,
    hasInternet: hasInternet.value,
    deliveryTabActive: paused,
    updateState: update.value,
    outdatedDevices: outdated.value?.length,
  });
  // a new object per build of this layer: a banner dragged out of the way comes back with it
  const resetKey = useMemo(
    () => ({ alerts, hasInternet, queue, paused, update, outdated }),
    [alerts, hasInternet, queue, paused, update, outdated],
  );
  const clear = (id: string) => container.read(alertsProvider.notifier).clearAlert(id);

  // Popups are keyed by alert id, so removing one leaves the state of the others intact. Their
  // overlay ignores pointer events, letting taps reach the children beneath it, and minHeight 0
  // lets the content area shrink when banners take height from the column.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAnimatedSize show={shown.newPackages} duration={bannerAnimationMs}>
        <NewPackagesAlert
          count={queueItems}
          resetKey={resetKey}
          // back to the home shell's Delivery tab: pages over it close, the tabs keep their state
          onTap={() => void stack?.navigate(new DeliveryRoute())}
          // seen: the alarm raises the flag again when the queue next grows
          onDismiss={() => container.read(packageForDeliveryAlertProvider.notifier).set(false)}
        />
      </CustomAnimatedSize>
      <CustomAnimatedSize show={shown.update} duration={bannerAnimationMs}>
        <UpdateAlert resetKey={resetKey} />
      </CustomAnimatedSize>
      <CustomAnimatedSize show={shown.outdatedDevices} duration={bannerAnimationMs}>
        <OutdatedDevicesAlert resetKey={resetKey} />
      </CustomAnimatedSize>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {children}
        <Box
          data-testid="alert-popups"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'none',
            zIndex: 1200,
          }}
        >
          {alerts.map((alert) => (
            <AlertPopup key={alert.id} alert={alert} duration={alert.displayTime} onEnd={clear} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
