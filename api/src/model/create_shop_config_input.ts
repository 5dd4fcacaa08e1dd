import { field } from './runtime/field';
import { record } from './runtime/record';

/** The configuration of a shop to be created. */
export class CreateShopConfigInput extends record('CreateShopConfigInput', {
  ticketModuleEnabled: field.bool(),
  statisticsModuleEnabled: field.bool(),
  queueDisplayEnabled: field.bool().optional(),
  printedTicketModuleEnabled: field.bool().optional(),
  printedTicketText: field.string().optional(),
}) {}
