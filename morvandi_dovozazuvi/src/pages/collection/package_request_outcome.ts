import { ClientError, isJsonObject } from '@morvandi/api';

/** What the identification page shows after a package request failed, and what it changes. */
export interface PackageRequestFailure {
  /** Several parcels end in the digits typed: one more slot in front of the first field. */
  readonly grow: boolean;
  /** "Could not find package" at the bottom of the screen. */
  readonly notFoundBar: boolean;
  /** Nothing matched: the first field is emptied for another try. */
  readonly emptyFirstField: boolean;
  /** No answer came: "This unit is not connected…" as well. */
  readonly notConnectedBar: boolean;
  /** "An error occurred, please try again": the request failed on our side, not the customer's. */
  readonly errorBar: boolean;
  /** The transporter refused the pickup code. */
  readonly invalidCodeDialog: boolean;
}

const nothing: PackageRequestFailure = {
  grow: false,
  notFoundBar: false,
  emptyFirstField: false,
  notConnectedBar: false,
  errorBar: false,
  invalidCodeDialog: false,
};

const noAnswerKinds: ReadonlySet<ClientError['kind']> = new Set([
  'connectionTimeout',
  'connectionError',
  'general',
]);

function refusedCode(body: unknown): boolean {
  return (
    isJsonObject(body) &&
    body.name === 'TransporterIntegrationError' &&
    body.code === 'invalid_collection_code'
  );
}

/**
 * The outcome of a failed package request. A server failure or a refused sign-in is no answer
 * about the parcel, so it is not shown as "Could not find package".
 */
export function packageRequestFailure(error: unknown): PackageRequestFailure {
  if (!(error instanceof ClientError)) return { ...nothing, errorBar: true };
  if (error.kind === 'cancel') return nothing;
  const status = error.status;
  if (status !== undefined && (status >= 500 || status === 401 || status === 403)) {
    return { ...nothing, errorBar: true };
  }
  const common = {
    ...nothing,
    notConnectedBar: noAnswerKinds.has(error.kind),
    invalidCodeDialog: refusedCode(error.body),
  };
  if (status === 409) return { ...common, grow: true };
  return { ...common, notFoundBar: true, emptyFirstField: status === 404 };
}
