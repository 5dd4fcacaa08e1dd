/*
 * Hosts the customer screens and ties the device to them for as long as the shell is mounted. One
 * effect builds the timers object, asks for the screen pin and full-screen mode, holds back
 * navigation, and undoes its own hooks, hold and timers on cleanup. Pointer events and the pause
 * state are passed to that timers object, which calls back on inactivity, on a schedule change and
 * on the exit press. Separate listeners rebuild the shell when the shop's schedules change and
 * offer an app update at night.
 */
import Box from '@mui/material/Box';
import {
  currentShopProvider,
  reportError,
  sharedPreferencesProvider,
  useDomainColors,
  useModalDialogs,
  useMounted,
} from '@morvandi/shared';
import { useContainer, useListen, useWatch } from '@morvandi/state';
import { type PointerEvent, useEffect, useRef } from 'react';
import { systemUiProvider } from '../../app/platform_providers';
import { taskLockerProvider } from '../../platform/task_locker/task_locker';
import { actionableSoundProvider } from '../../providers/actionables/actionable_sound_provider';
import { backNavigationHeldProvider } from '../../providers/back_navigation_held_provider';
import {
  CustomerShellTimers,
  shopSchedulesChanged,
} from '../../providers/collection/customer_shell_timers';
import {
  getCallbackRoute,
  returnToStart,
  showStartScreen,
} from '../../providers/collection/customer_start';
import { offersNightUpdate } from '../../providers/collection/night_update';
import { inactivityTimerPausedProvider } from '../../providers/collection/visit_state_providers';
import { customerDeviceEnabledKey } from '../../providers/home/customer_device_enabled';
import { localeProvider } from '../../providers/locale/locale_provider';
import { pauseFocusOverrideProvider } from '../../providers/pause_focus_override_provider';
import { updateProvider } from '../../providers/update/update_notifier';
import { AutoRouter } from '../../router/navigation/router_views';
import { useRouter } from '../../router/navigation/router_scope';
import { CollectionRoute, DeliveryRoute, InitialRequest } from '../../router/routes';
import { LanguageSelector } from '../../widgets/collection/language_selector';
import { PackageCollectionCompletionButton } from '../../widgets/collection/package_collection_completion_button';
import { SharedElementScope } from '../../widgets/collection/shared_element';
import {
  AlertWrapperType,
  InternetAlertWrapper,
} from '../../widgets/common/internet_alert_wrapper';
import { ExitLockTaskDialog } from './exit_lock_task_dialog';
import { exposeKioskTestHook } from './kiosk_test_hook';

// the tablet sounds when the work queue grows, but runs no loop of its own
const alarmKey = { looping: false, alarmOnNew: true };

/**
 * Imported only when an update is to be offered, so the dialog's code need not load with the
 * shell.
 */
const loadUpdatedDialog = () =>
  import('../../widgets/update/updated_dialog').then((m) => m.UpdatedDialog);

/**
 * Makes a catch handler that reports the error under the given context, so a failed background
 * step is recorded and the shell keeps running.
 */
const report = (context: string) => (error: unknown) => reportError(error, { context });

/**
 * The customer shell: every customer screen runs in its nested stack. It pins the app to the
 * screen, refuses the back button, returns to the start screen after a minute untouched or when
 * another advert slot comes into force, and lets staff out by a long press in the top-left corner
 * and the access code.
 */
export function CollectionPage() {
  const container = useContainer();
  const router = useRouter();
  const dialogs = useModalDialogs();
  const mounted = useMounted();
  const { colorScheme } = useDomainColors();
  // Kept in a ref because the object is made in the effect but used by handlers and listeners
  // outside it. It is null before the effect runs and after cleanup, hence the optional calls.
  const timers = useRef<CustomerShellTimers | null>(null);
  const updateDialogOpen = useRef(false);

  // Watched to keep the provider active while the shell is mounted; its value is not used.
  useWatch(actionableSoundProvider(alarmKey));

  useEffect(() => {
    // The order matters: the code is asked for first, then the pin is released, then the stored
    // customer-mode flag is turned off, and only then does the app go to the staff side. A failure
    // at any step stops the rest and is reported by the exit handler below.
    const leave = async () => {
      const focus = container.read(pauseFocusOverrideProvider.notifier);
      focus.set(true);
      let answer: boolean | undefined;
      try {
        answer = await dialogs.show<boolean>(<ExitLockTaskDialog />);
      } finally {
        // Runs even when showing the dialog fails, so the focus override does not stay on.
        focus.set(false);
      }
      // Closing the dialog by a tap outside gives undefined, so only an explicit true goes on.
      if (answer !== true) return;
      await container.read(taskLockerProvider).unlock();
      container.invalidate(localeProvider);
      const store = await container.read(sharedPreferencesProvider.future);
      await store.setBool(customerDeviceEnabledKey, false);
      // The awaits above take time, and the shell may have been unmounted meanwhile; in that case
      // it must not navigate.
      if (mounted.current) await router.root.replaceAll([new DeliveryRoute()]);
    };
    const shell = new CustomerShellTimers(container, {
      onInactive: () => {
        returnToStart(container, router).catch(report('customer-inactivity'));
      },
      onScheduleChanged: () => {
        // The start screen is worked out anew, since another advert slot may call for a different
        // one.
        getCallbackRoute(container)
          .then((start) => showStartScreen(router, start))
          .catch(report('customer-ad-schedule'));
      },
      onExitPress: () => {
        leave().catch(report('customer-mode-exit'));
      },
    });
    timers.current = shell;
    // the pin is asked for on every start of the shell; customer mode goes on without it
    void container.read(taskLockerProvider).lock();
    container
      .read(systemUiProvider)
      .setMode({ mode: 'immersiveSticky' })
      .catch(report('system-ui'));
    shell.start();
    // A count and not a flag, so several holders can overlap: each adds one and takes one away,
    // and one of them leaving does not release the others' hold. The cleanup never goes below
    // zero.
    const held = container.read(backNavigationHeldProvider.notifier);
    held.set(container.read(backNavigationHeldProvider) + 1);
    const hideHook = exposeKioskTestHook(container, router);
    return () => {
      hideHook();
      held.set(Math.max(0, container.read(backNavigationHeldProvider) - 1));
      shell.dispose();
      // Cleared only if it still points to this effect's own object, so a newer one is not lost.
      if (timers.current === shell) timers.current = null;
    };
  }, [container, router, dialogs, mounted]);

  useListen(inactivityTimerPausedProvider, (_previous, paused) => {
    timers.current?.setPaused(paused);
  });

  useListen(currentShopProvider, (previous, next) => {
    if (shopSchedulesChanged(previous, next)) {
      // Replaces the whole root stack with a fresh shell at its first screen, whereas a mere
      // change of slot only moves the nested stack.
      void router.root.replaceAll([new CollectionRoute({ children: [new InitialRequest()] })]);
    }
  });

  // an app update found in the night is offered on the kiosk itself
  useListen(updateProvider, (_previous, next) => {
    // The flag is set before the import starts, so further update events during loading or while
    // the dialog is open do not open a second one.
    if (updateDialogOpen.current || !offersNightUpdate(next, new Date())) return;
    updateDialogOpen.current = true;
    loadUpdatedDialog()
      .then((UpdatedDialog) => dialogs.show(<UpdatedDialog />))
      .catch(report('customer-update-dialog'))
      .finally(() => {
        // Reset after failure as well as after closing, so a later update event can offer the
        // dialog again.
        updateDialogOpen.current = false;
      });
  });

  // Attached in the capture phase, so the timers hear of a touch before the screens inside do,
  // even if one of them stops the event.
  const down = (event: PointerEvent) => timers.current?.pointerDown(event.clientX, event.clientY);
  const up = (event: PointerEvent) => timers.current?.pointerUp(event.clientX, event.clientY);

  return (
    <Box
      data-testid="customer-shell"
      onPointerDownCapture={down}
      onPointerUpCapture={up}
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: colorScheme.surface }}
    >
      <InternetAlertWrapper type={AlertWrapperType.popup}>
        <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
          <SharedElementScope>
            <AutoRouter />
          </SharedElementScope>
          <Box
            sx={{
              position: 'absolute',
              top: 24,
              right: 24,
              display: 'flex',
              alignItems: 'center',
              zIndex: 1,
            }}
          >
            <LanguageSelector />
            <PackageCollectionCompletionButton />
          </Box>
        </Box>
      </InternetAlertWrapper>
    </Box>
  );
}
