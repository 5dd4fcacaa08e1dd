/*
 * Turns a stored device into its JSON object. No field is optional, so a plain literal serves in
 * place of wireObject and its eight keys are always written, in this order; only `lastReport` is
 * converted.
 */
import { writeDateTime } from '../wire/date_time';
import type { WireObject } from './wire_object';

export interface ShopDeviceData {
  readonly id: string;
  readonly shopId: string;
  readonly model: string;
  readonly buildName: string;
  readonly buildNumber: string;
  /** The running code patch as decimal text ("-1" when none). */
  readonly patch: string;
  readonly unitName: string;
  readonly lastReport: number;
}

export function shopDeviceToWire(d: ShopDeviceData): WireObject {
  return {
    id: d.id,
    shopId: d.shopId,
    model: d.model,
    buildName: d.buildName,
    buildNumber: d.buildNumber,
    patch: d.patch,
    unitName: d.unitName,
    lastReport: writeDateTime(d.lastReport),
  };
}
