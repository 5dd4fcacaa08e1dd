import type { DateTime } from '@morvandi/api';

// The dialog's dates read the same in every language of the app: month/day/year for the return
// date, the abbreviated English month name with a 24-hour time on the timeline.
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "M/d/y" of the local time: 3/5/2024. */
export function formatReturnDate(value: DateTime): string {
  const local = value.toLocal();
  return `${local.month}/${local.day}/${local.year}`;
}

/** "MMM d, y HH:mm" of the local time: Mar 5, 2024 08:07. */
export function formatTimelineTime(value: DateTime): string {
  const local = value.toLocal();
  const month = months[local.month - 1] ?? '';
  return `${month} ${local.day}, ${local.year} ${twoDigits(local.hour)}:${twoDigits(local.minute)}`;
}
