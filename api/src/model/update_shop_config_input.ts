import { field } from './runtime/field';
import { record } from './runtime/record';

/** Changes to a shop's configuration; only the fields that are set. */
export class UpdateShopConfigInput extends record('UpdateShopConfigInput', {
  ticketModuleEnabled: field.bool().optional(),
  statisticsModuleEnabled: field.bool().optional(),
  isHidden: field.bool().optional(),
  queueDisplayEnabled: field.bool().optional(),
  skipQueueNumberScreen: field.bool().optional(),
  printedTicketModuleEnabled: field.bool().optional(),
  printedTicketText: field.string().optional(),
  printedTicketLogoKey: field.string().optional(),
}) {}
