import { WebPlugin } from '@capacitor/core';
import { exposeTestHook } from '@morvandi/shared';
import type { AutofillPlugin } from './autofill';

/**
 * A browser's password manager watches the fields' autocomplete names by itself: the stand-in
 * records when the app ended the context and whether it asked for a save, never the credentials.
 */
export class WebAutofill extends WebPlugin implements AutofillPlugin {
  readonly calls: { shouldSave: boolean }[] = [];

  finishAutofillContext({ shouldSave }: { shouldSave: boolean }): Promise<void> {
    this.calls.push({ shouldSave });
    return Promise.resolve();
  }
}

declare global {
  interface Window {
    /** Development and test builds only: the browser's autofill stand-in. */
    __morvandiAutofill?: WebAutofill;
  }
}

let instance: WebAutofill | undefined;

export function browserAutofill(): WebAutofill {
  if (instance === undefined) {
    instance = new WebAutofill();
    exposeTestHook('__morvandiAutofill', instance);
  }
  return instance;
}
