import { Notifier, notifierProvider } from '@morvandi/state';

/** The message search: none for no filter. */
export class MessagesSearchNotifier extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  set(text: string | null): void {
    this.state = text;
  }
}

/**
 * The messages page's search text. Only that page watches it, so it goes with the page and
 * starts as none each time the page opens: the list's filter always equals the field.
 */
export const messagesSearchProvider = notifierProvider(() => new MessagesSearchNotifier(), {
  name: 'messagesSearchProvider',
  autoDispose: true,
});
