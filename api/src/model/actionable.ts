import { ActionableTypeEnum } from './actionable_type_enum';
import { Package } from './package';
import { field } from './runtime/field';
import { record } from './runtime/record';
import { Ticket } from './ticket';

/** One item of the shop's work queue: a parcel asked for or a waiting ticket. */
export class Actionable extends record('Actionable', {
  id: field.string(),
  type: field.enumeration(ActionableTypeEnum),
  groupId: field.string().optional(),
  package: field.record(Package).optional(),
  ticket: field.record(Ticket).optional(),
  calledAt: field.dateTime().optional(),
}) {}
