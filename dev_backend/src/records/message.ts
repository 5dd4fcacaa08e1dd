/*
 * Turns a stored message into its JSON object, passing the time through writeDateTime, copying the
 * shop IDs so the result does not share the stored array, and leaving `imageUrl` out when it is
 * null.
 */
import { writeDateTime } from '../wire/date_time';
import { wireObject, type WireObject } from './wire_object';

export interface MessageData {
  readonly id: string;
  readonly title: string;
  /** Markdown. */
  readonly body: string;
  readonly shopIds: readonly string[];
  readonly imageUrl: string | null;
  readonly createdAt: number;
}

export function messageToWire(m: MessageData): WireObject {
  return wireObject([
    ['id', m.id],
    ['title', m.title],
    ['body', m.body],
    ['shopIds', [...m.shopIds]],
    ['imageUrl', m.imageUrl, 'optional'],
    ['createdAt', writeDateTime(m.createdAt)],
  ]);
}
