import type { Observable } from 'rxjs';

/** A kind of network interface the device has up; a list holding only `none` means none is up. */
export type NetworkInterfaceKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other';

/** The device's active network interfaces, on request and on every change. */
export interface ConnectivitySource {
  current(): Promise<readonly NetworkInterfaceKind[]>;
  /** Passes a list on only when it differs from the one before. */
  readonly changes: Observable<readonly NetworkInterfaceKind[]>;
}

export const noInterface: readonly NetworkInterfaceKind[] = Object.freeze(['none']);

export function sameInterfaces(
  a: readonly NetworkInterfaceKind[],
  b: readonly NetworkInterfaceKind[],
): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}
