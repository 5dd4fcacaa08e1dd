import { registerPlugin } from '@capacitor/core';
import { provider } from '@morvandi/state';
import { browserAutofill } from './autofill_web';

/**
 * The platform's autofill service for the sign-in fields. It reads the credentials from the fields
 * of the open autofill context itself; the app only says when that context ends.
 */
export interface AutofillPlugin {
  /** Ends the context; with `shouldSave` the service offers to save what the fields hold. */
  finishAutofillContext(options: { shouldSave: boolean }): Promise<void>;
}

export const MorvandiAutofill = registerPlugin<AutofillPlugin>('MorvandiAutofill', {
  // the stand-in is small: bundled, so the login page waits for no extra fetch
  web: browserAutofill,
});

export const autofillProvider = provider<AutofillPlugin>(() => MorvandiAutofill, {
  name: 'autofillProvider',
});
