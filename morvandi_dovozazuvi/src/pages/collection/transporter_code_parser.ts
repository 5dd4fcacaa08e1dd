import { enumeration, type EnumMember } from '@morvandi/shared';

/** Which of the carrier's parser scripts the QR code page runs. */
export const TransporterCodeParser = enumeration('TransporterCodeParser', ['qrCode', 'shipQrCode']);
export type TransporterCodeParser = EnumMember<'TransporterCodeParser', 'qrCode' | 'shipQrCode'>;
