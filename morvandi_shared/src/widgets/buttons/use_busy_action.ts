import { useCallback, useState } from 'react';
import { useMounted } from '../../utils/use_mounted';
import { reportActionError } from './action_error_handler';

/** An action a busy button runs; it may be synchronous. */
export type AsyncAction = () => unknown;

/**
 * The busy flag of a button and the press that sets it while `action` runs. A failed action
 * clears the flag like a successful one and then goes to `onError`, or to the app's handler.
 */
export function useBusyAction(
  action: AsyncAction | undefined,
  onError: ((error: unknown) => void) | undefined,
): { busy: boolean; press: () => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  const press = useCallback(async () => {
    setBusy(true);
    let failure: { error: unknown } | undefined;
    try {
      await action?.();
    } catch (error) {
      failure = { error };
    }
    // A press while busy runs the action again; whichever run ends first clears the flag.
    if (mounted.current) setBusy(false);
    if (failure !== undefined) (onError ?? reportActionError)(failure.error);
  }, [action, mounted, onError]);

  return { busy, press };
}
