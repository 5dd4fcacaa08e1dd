import { field } from './runtime/field';
import { record } from './runtime/record';

/** A message from the service to one or more shops. */
export class Message extends record('Message', {
  id: field.string(),
  title: field.string(),
  body: field.string(),
  shopIds: field.list(field.string()),
  imageUrl: field.string().optional(),
  createdAt: field.dateTime(),
}) {}
