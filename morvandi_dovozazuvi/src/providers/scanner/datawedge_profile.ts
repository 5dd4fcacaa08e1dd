import { log } from '@morvandi/shared';
import type { DataWedgeConnection } from './datawedge_connection';

export const dataWedgeProfileName = 'dovozazuvi';
export const dataWedgePluginName = 'BARCODE';

// The symbologies parcel and shelf labels come in; every other decoder stays off, so a stray code
// on a parcel is not read by mistake.
const enabledDecoders = [
  'decoder_codabar',
  'decoder_code39',
  'decoder_code128',
  'decoder_ean8',
  'decoder_ean13',
  'decoder_gs1_databar',
  'decoder_gs1_databar_exp',
  'decoder_i2of5',
  'decoder_mailmark',
  'decoder_maxicode',
  'decoder_pdf417',
  'decoder_qrcode',
  'decoder_upca',
  'decoder_upce0',
] as const;

/** Every decoder the service knows, in its own order. */
const allDecoders = [
  'decoder_australian_postal',
  'decoder_aztec',
  'decoder_canadian_postal',
  'decoder_chinese_2of5',
  'decoder_codabar',
  'decoder_code11',
  'decoder_code32',
  'decoder_code39',
  'decoder_code93',
  'decoder_code128',
  'decoder_composite_ab',
  'decoder_composite_c',
  'decoder_datamatrix',
  'decoder_signature',
  'decoder_d2of5',
  'decoder_dotcode',
  'decoder_dutch_postal',
  'decoder_ean8',
  'decoder_ean13',
  'decoder_finnish_postal_4s',
  'decoder_grid_matrix',
  'decoder_gs1_databar',
  'decoder_gs1_databar_lim',
  'decoder_gs1_databar_exp',
  'decoder_gs1_datamatrix',
  'decoder_gs1_qrcode',
  'decoder_hanxin',
  'decoder_i2of5',
  'decoder_japanese_postal',
  'decoder_korean_3of5',
  'decoder_mailmark',
  'decoder_matrix_2of5',
  'decoder_maxicode',
  'decoder_micr_e13b',
  'decoder_micropdf',
  'decoder_microqr',
  'decoder_msi',
  'decoder_ocr_a',
  'decoder_ocr_b',
  'decoder_pdf417',
  'decoder_qrcode',
  'decoder_tlc39',
  'decoder_trioptic39',
  'decoder_uk_postal',
  'decoder_us_currency',
  'decoder_usplanet',
  'decoder_us_postal',
  'decoder_uspostnet',
  'decoder_upca',
  'decoder_upce0',
  'decoder_upce1',
  'decoder_us4state',
  'decoder_us4state_fics',
] as const;

/**
 * The BARCODE plug-in's settings, in the order the service is given them: the scanner settings,
 * the decoders switched on, then every other decoder switched off.
 */
export function barcodePluginParameters(): Record<string, string> {
  const parameters: Record<string, string> = {
    scanner_selection: 'auto',
    scanner_input_enabled: 'true',
    aim_type: '0',
    same_barcode_timeout: '200',
    lcd_mode: '3',
  };
  const enabled = new Set<string>(enabledDecoders);
  for (const decoder of enabledDecoders) parameters[decoder] = 'true';
  for (const decoder of allDecoders) if (!enabled.has(decoder)) parameters[decoder] = 'false';
  return parameters;
}

/** Creates the app's profile when the device lacks it, then sets its barcode settings. */
export async function setupProfile(
  connection: DataWedgeConnection,
  profileExists: boolean,
): Promise<void> {
  log.info('[datawedge] Setting up datawedge profile');
  if (!profileExists) {
    log.info("[datawedge] Doesn't exist, creating profile 'storefront'");
    await connection.createProfile(dataWedgeProfileName);
  }
  log.info('[datawedge] Updating profile');
  await connection.updateProfile(
    dataWedgeProfileName,
    dataWedgePluginName,
    barcodePluginParameters(),
  );
}
