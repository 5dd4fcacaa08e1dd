import type { ShopAdSchedule } from './shop_ad_schedule';

/** What a shop's advert schedule gives at the present moment. */
export const ShopAdScheduleExtension = {
  /**
   * The slot in force now, in local time: its weekday listed (0 = Monday) and the seconds since
   * midnight within its window, bounds included; the narrowest window wins, the first on a tie.
   * The result is the list's own element, or null.
   */
  current(schedules: readonly ShopAdSchedule[]): ShopAdSchedule | null {
    const now = new Date();
    const day = (now.getDay() + 6) % 7;
    // The clock face, not the time elapsed: a day when the clock changes keeps its hours.
    const second = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
    let best: ShopAdSchedule | null = null;
    let bestWidth = Infinity;
    for (const slot of schedules) {
      if (slot.startTime > second || slot.endTime < second || !slot.weekdays.includes(day)) {
        continue;
      }
      const width = slot.endTime - slot.startTime;
      if (width < bestWidth) {
        best = slot;
        bestWidth = width;
      }
    }
    return best;
  },
};
