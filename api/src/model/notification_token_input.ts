import { field } from './runtime/field';
import { record } from './runtime/record';

/** Withdraws the device's push token. */
export class NotificationTokenInput extends record('NotificationTokenInput', {
  notificationToken: field.string().secret(),
}) {}
