import { field } from './runtime/field';
import { record } from './runtime/record';

/** Asks the devices of some shops to check for an update. */
export class TriggerUpdateInput extends record('TriggerUpdateInput', {
  shopIds: field.list(field.string()),
}) {}
