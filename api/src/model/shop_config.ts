import { field } from './runtime/field';
import { record } from './runtime/record';

/** A shop's switches and printed-ticket settings. */
export class ShopConfig extends record('ShopConfig', {
  ticketModuleEnabled: field.bool(),
  statisticsModuleEnabled: field.bool(),
  isHidden: field.bool(),
  queueDisplayEnabled: field.bool(),
  skipQueueNumberScreen: field.bool(),
  printedTicketModuleEnabled: field.bool(),
  printedTicketText: field.string().optional(),
  printedTicketLogo: field.string().optional(),
}) {}
