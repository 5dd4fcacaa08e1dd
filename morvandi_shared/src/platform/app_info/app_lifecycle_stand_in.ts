import { Subject } from 'rxjs';
import { SignalAppLifecycle, type AppLifecycleEvent } from './app_lifecycle';

/** A lifecycle that tests drive: `emit('pause')` is the app sent to the background. */
export class AppLifecycleStandIn extends SignalAppLifecycle {
  private readonly signals: Subject<AppLifecycleEvent>;

  constructor() {
    const signals = new Subject<AppLifecycleEvent>();
    super(signals);
    this.signals = signals;
  }

  emit(event: AppLifecycleEvent): void {
    this.signals.next(event);
  }
}
