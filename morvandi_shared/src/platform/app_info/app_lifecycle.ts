import { Subject, type Observable, type Subscription } from 'rxjs';

/**
 * What the app hears of its lifecycle: back in the foreground, sent to the background, and the page
 * going away for good (or into the browser's page cache).
 */
export type AppLifecycleEvent = 'resume' | 'pause' | 'detach';

export interface AppLifecycle {
  readonly events: Observable<AppLifecycleEvent>;
}

/**
 * Platforms repeat themselves (a hidden page also fires pagehide, a device may report pause twice):
 * only real changes pass. A resume counts only after a pause or a detach. The platform's signals are
 * followed from creation on, so the state is right whenever a listener joins.
 */
export class SignalAppLifecycle implements AppLifecycle {
  private readonly subject = new Subject<AppLifecycleEvent>();
  private readonly subscription: Subscription;
  private state: 'active' | 'paused' | 'detached' = 'active';
  readonly events: Observable<AppLifecycleEvent> = this.subject.asObservable();

  constructor(signals: Observable<AppLifecycleEvent>) {
    this.subscription = signals.subscribe((event) => this.take(event));
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.subject.complete();
  }

  private take(event: AppLifecycleEvent): void {
    if (event === 'pause' && this.state === 'active') this.state = 'paused';
    else if (event === 'resume' && this.state !== 'active') this.state = 'active';
    else if (event === 'detach' && this.state !== 'detached') this.state = 'detached';
    else return;
    this.subject.next(event);
  }
}
