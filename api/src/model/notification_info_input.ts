import { field } from './runtime/field';
import { record } from './runtime/record';

/** Registers the device's push token for some audiences. */
export class NotificationInfoInput extends record('NotificationInfoInput', {
  notificationToken: field.string().secret(),
  receiverTypes: field.list(field.string()),
}) {}
