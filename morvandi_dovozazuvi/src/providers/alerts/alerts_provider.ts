import { hapticFeedback, reportError } from '@morvandi/shared';
import { Notifier, notifierProvider } from '@morvandi/state';
import { type AlertModel, ErrorAlert } from './alert_model';

const errorVibrationMs = 500;

/** The alerts listed now, oldest first; kept, so alerts raised while no screen shows them wait. */
export class AlertsNotifier extends Notifier<readonly AlertModel[]> {
  build(): readonly AlertModel[] {
    return [];
  }

  /** Appends the alert; an error alert also starts a vibration, which is not waited for. */
  addAlert(alert: AlertModel): void {
    if (alert instanceof ErrorAlert) {
      try {
        hapticFeedback()
          .vibrate(errorVibrationMs)
          .catch((error: unknown) => reportError(error, { context: 'alert-vibration' }));
      } catch (error) {
        reportError(error, { context: 'alert-vibration' });
      }
    }
    this.state = [...this.state, alert];
  }

  /** Removes every alert of that id. */
  clearAlert(id: string): void {
    this.state = this.state.filter((a) => a.id !== id);
  }
}

export const alertsProvider = notifierProvider(() => new AlertsNotifier(), {
  name: 'alertsProvider',
});
