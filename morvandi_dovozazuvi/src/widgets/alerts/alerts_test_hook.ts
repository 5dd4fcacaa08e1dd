import type { ProviderContainer } from '@morvandi/state';
import { exposeTestHook } from '@morvandi/shared';
import { ErrorAlert, SuccessAlert } from '../../providers/alerts/alert_model';
import { alertsProvider } from '../../providers/alerts/alerts_provider';
import { packageForDeliveryAlertProvider } from '../../providers/alerts/package_for_delivery_alert_provider';

/** What browser tests may do with the alert list, as any raiser of alerts would. */
export interface AlertsTestHook {
  add(options: { kind: 'error' | 'success'; message: string; duration?: number }): string;
  /** The ids listed now, oldest first. */
  ids(): readonly string[];
  /** Whether the work-queue alarm has flagged new parcels that nobody has swiped away yet. */
  packageForDelivery(): boolean;
}

declare global {
  interface Window {
    /** Development and test builds only: the alert list of the current state container. */
    __morvandiAlerts?: AlertsTestHook;
  }
}

export function exposeAlerts(container: ProviderContainer): void {
  exposeTestHook('__morvandiAlerts', {
    add({ kind, message, duration }) {
      const fields = { message, ...(duration === undefined ? {} : { duration }) };
      const alert = kind === 'error' ? new ErrorAlert(fields) : new SuccessAlert(fields);
      container.read(alertsProvider.notifier).addAlert(alert);
      return alert.id;
    },
    ids: () => container.read(alertsProvider).map((a) => a.id),
    packageForDelivery: () => container.read(packageForDeliveryAlertProvider),
  });
}
