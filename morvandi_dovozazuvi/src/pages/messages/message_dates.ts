import type { DateTime } from '@morvandi/api';

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "d-M-y" of the local time: 5-3-2024. */
export function formatMessageDate(time: DateTime): string {
  const l = time.toLocal();
  return `${l.day}-${l.month}-${l.year}`;
}

/** "d-M-y HH:mm" of the local time: 5-3-2024 08:07. */
export function formatMessageTime(time: DateTime): string {
  const l = time.toLocal();
  return `${formatMessageDate(time)} ${twoDigits(l.hour)}:${twoDigits(l.minute)}`;
}
