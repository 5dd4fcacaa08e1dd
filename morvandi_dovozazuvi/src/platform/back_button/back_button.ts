import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pluginEvents } from '@morvandi/shared';

/** The device's back button, for the app to handle instead of the web view's default. */
export interface BackButton {
  /** Calls the handler on each press until the returned function is called. */
  listen(handler: () => void): () => void;
}

type BackButtonPlugin = Pick<AppPlugin, 'addListener'>;

/**
 * Without a listener the web view would leave the app on a press, since no screen change goes
 * through the browser's history. A browser has no such button: it gets a source that never fires.
 */
export function deviceBackButton(
  app: BackButtonPlugin = App,
  native: boolean = Capacitor.isNativePlatform(),
): BackButton {
  if (!native) return { listen: () => () => undefined };
  return {
    listen(handler) {
      const subscription = pluginEvents<unknown>((listener) =>
        app.addListener('backButton', listener),
      ).subscribe({ next: () => handler(), error: () => undefined });
      return () => subscription.unsubscribe();
    },
  };
}

/** What can be gone back from: an open dialog or menu first, then the innermost page stack. */
export interface BackTarget {
  maybePopTop(): boolean;
}

const backButtonEscapes = new WeakSet<Event>();

/**
 * Whether a key event is the Escape a back-button press sent, not a key of a keyboard or a
 * scanner that types like one: the scanner's listener, which takes every key, lets it pass.
 */
export function isBackButtonEscape(event: Event): boolean {
  return backButtonEscapes.has(event);
}

/**
 * Closes the topmost open dialog, menu or sheet the way its own Escape key does, so one that must
 * not be dismissed stays; with none open, goes back one page where there is one to go back to,
 * unless the screen shown holds its pages (`pagesHeld`).
 */
export function goBack(
  router: BackTarget,
  doc: Document = document,
  pagesHeld: () => boolean = () => false,
): void {
  const modals = doc.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)');
  const top = modals.item(modals.length - 1) as HTMLElement | null;
  if (top !== null) {
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
    backButtonEscapes.add(escape);
    top.dispatchEvent(escape);
    return;
  }
  if (!pagesHeld()) router.maybePopTop();
}
