import { log } from '@morvandi/shared';
import { StreamNotifier, streamNotifierProvider } from '@morvandi/state';
import { Subject } from 'rxjs';
import type { DialogDefinition } from './dialog_definition';

/** Where dialog requests go; its value is the latest request. */
export class DialogNotifier extends StreamNotifier<DialogDefinition> {
  private readonly controller = new Subject<DialogDefinition>();
  private hosts = 0;

  build() {
    this.ref.onDispose(() => this.controller.complete());
    return this.controller.asObservable();
  }

  /**
   * Asks the mounted dialog host to show the dialog; completes with what it closes with, or with
   * no value when it is dismissed or no host is there to show it.
   */
  show<T>(definition: DialogDefinition<T>): Promise<T | undefined> {
    if (this.hosts === 0) {
      // nothing would ever close it: the caller takes it as a refusal instead of waiting forever
      log.warn('[dialog] no dialog host is shown; the request counts as dismissed');
      definition.complete(undefined);
    } else {
      this.controller.next(definition as DialogDefinition);
    }
    return definition.result;
  }

  /** A host says it shows the requests from now on; the returned function ends that. */
  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
    };
  }
}

export const dialogProvider = streamNotifierProvider(() => new DialogNotifier(), {
  name: 'dialogProvider',
});
