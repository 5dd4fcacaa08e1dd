import type { E2E } from './harness';
import { demoShop } from './printed_ticket';

/** The stand-in's own advert video, three seconds long. */
export const advertVideoPath = '/assets/videos/advert.webm';

/**
 * Changes the demo shop's advert slot in force (its "before" and "after" videos as paths on the
 * stand-in, its ticket text); a kiosk on screen goes back to its start screen, as the slot's value
 * has changed.
 */
export async function seedAdvertSlot(
  e2e: E2E,
  change: { videoBefore?: string; videoAfter?: string; ticketText?: string },
): Promise<void> {
  const shop = await demoShop(e2e.backend.url);
  const slot = shop.ads.schedule[0]?.toJson() ?? {};
  const onStandIn = (key: 'videoBefore' | 'videoAfter') => {
    const path = change[key];
    return path === undefined ? {} : { [key]: `${e2e.backend.url}${path}` };
  };
  await e2e.backend.seed('shops', {
    id: 'shop-1',
    ads: {
      schedule: [
        {
          ...slot,
          ...onStandIn('videoBefore'),
          ...onStandIn('videoAfter'),
          ...(change.ticketText === undefined ? {} : { ticketText: change.ticketText }),
        },
      ],
      inheritedFromOrganization: false,
    },
  });
}
