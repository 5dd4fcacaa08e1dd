/** What happens to the failure of a busy button's action when the button has no `onError`. */
export type ActionErrorHandler = (error: unknown) => void;

// Until the app installs its own handler (error alert, error reporting), a failure surfaces as an
// unhandled rejection, which the platform's error reporting and the console pick up.
const rethrow: ActionErrorHandler = (error) => {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  void Promise.reject(error);
};

let handler: ActionErrorHandler = rethrow;

/** Installs the app-wide handler; returns a function that puts the previous one back. */
export function setActionErrorHandler(next: ActionErrorHandler): () => void {
  const previous = handler;
  handler = next;
  return () => {
    handler = previous;
  };
}

export function reportActionError(error: unknown): void {
  handler(error);
}
