import { enumeration, type EnumMember } from '@morvandi/shared';

/** The order in which a scan pairs a parcel number and a shelf location. */
export const ScanMode = enumeration('ScanMode', ['packageThenLocation', 'locationThenPackages']);
export type ScanMode = EnumMember<'ScanMode'>;

/** What reads QR codes on the customer screen. */
export const CustomerDeviceQrScanMode = enumeration('CustomerDeviceQrScanMode', [
  'camera',
  'scanner',
]);
export type CustomerDeviceQrScanMode = EnumMember<'CustomerDeviceQrScanMode'>;

/** The layout of the printed parcel label. */
export const PackageLabelLayout = enumeration('PackageLabelLayout', ['barcode_v1', 'qr_v1']);
export type PackageLabelLayout = EnumMember<'PackageLabelLayout'>;
