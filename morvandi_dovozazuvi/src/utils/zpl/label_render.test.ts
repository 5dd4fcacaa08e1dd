/// <reference types="node" />
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { packageFixture } from '@morvandi/shared/test_support';
import { describe, expect, it } from 'vitest';
import { labelTransporter } from '../../test_support/label_fixtures';
import { readLabelCodes, renderLabel, samePixels } from '../../test_support/zpl_render';
import {
  generateBarcodePackageLabelZpl,
  generateLocationLabelZpl,
  generateQRCodePackageLabelZpl,
  packageLabelValues,
} from './label_template';

// The reference images are what the labels looked like when last checked by eye; set
// UPDATE_LABEL_REFERENCES=1 to take the current renderings as the new references.
const referenceDir = resolve(import.meta.dirname, 'reference');
const outputDir = resolve(import.meta.dirname, '../../../../test-output/labels');
/**
 * The size the label is rendered at, in millimetres. Another size would change the pixels and so
 * the comparison with every reference.
 */
const labelSize = { widthMm: 60, heightMm: 45 };

/**
 * The code holds "_" and "%", which the barcode layout has to escape, and the DAO transporter puts
 * "MRV_" in front of it. Both layouts must therefore read back as "MRV_JJD0002_249%1".
 */
const dao = packageLabelValues(
  'JJD0002_249%1',
  packageFixture({ packageNumberWithoutLetters: '00370726123', location: 'B07' }),
  labelTransporter('DAO'),
);

const layouts = [
  {
    name: 'qr_v1',
    zpl: generateQRCodePackageLabelZpl(dao),
    codes: [{ format: 'QRCode', text: 'MRV_JJD0002_249%1' }],
  },
  {
    name: 'barcode_v1',
    // the "^FH" escapes of "_" and "%" read back as the characters themselves
    zpl: generateBarcodePackageLabelZpl(dao),
    codes: [{ format: 'Code128', text: 'MRV_JJD0002_249%1' }],
  },
  {
    name: 'location',
    zpl: generateLocationLabelZpl('K4B2'),
    codes: [{ format: 'Code128', text: 'K4B2' }],
  },
];

describe('the labels on paper', () => {
  it.each(layouts)('$name reads back to its code and looks as its reference', async (layout) => {
    const png = await renderLabel(layout.zpl, labelSize);
    mkdirSync(outputDir, { recursive: true });
    // Saved before anything is checked, so a failing label can still be looked at.
    writeFileSync(join(outputDir, `${layout.name}.png`), png);

    await expect(readLabelCodes(png)).resolves.toEqual(layout.codes);

    const reference = join(referenceDir, `${layout.name}.png`);
    // In this mode the reference is overwritten with the rendering just made, so the comparison
    // below cannot fail on a changed look. The check of the code above has already run by then, so
    // a label that does not read back never becomes a reference.
    if (process.env.UPDATE_LABEL_REFERENCES === '1') {
      mkdirSync(referenceDir, { recursive: true });
      writeFileSync(reference, png);
    }
    // Checked before the file is read, so that a layout without a reference fails with its path in
    // the message.
    expect(existsSync(reference), `${reference} is missing`).toBe(true);
    await expect(samePixels(png, readFileSync(reference))).resolves.toBe(true);
  });
});
