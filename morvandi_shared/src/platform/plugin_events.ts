import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/**
 * A plugin's event as a stream: registered on subscription, removed on unsubscription, also when
 * that comes before the registration has answered. A refused registration ends the stream with
 * its error.
 */
export function pluginEvents<E>(
  register: (listener: (event: E) => void) => Promise<PluginListenerHandle>,
): Observable<E> {
  return new Observable<E>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    register((event) => subscriber.next(event)).then(
      (h) => {
        if (closed) void h.remove();
        else handle = h;
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}
