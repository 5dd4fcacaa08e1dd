import type { Message } from '@morvandi/api';

/** Whether the message has a picture to show. */
export function hasPicture(message: Message): message is Message & { imageUrl: string } {
  return message.imageUrl !== null && message.imageUrl !== '';
}
