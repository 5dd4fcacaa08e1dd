/** The night hours in which the app may restart into a downloaded patch without anyone asking. */
const WINDOW_END_HOUR = 5;

/** True from 00:00 to 04:59 in the device's local time. */
export function isInUpdateWindow(time: Date): boolean {
  return time.getHours() < WINDOW_END_HOUR;
}
