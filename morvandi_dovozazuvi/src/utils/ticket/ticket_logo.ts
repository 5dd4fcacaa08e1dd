import { log, OfflineImageCacheManager } from '@morvandi/shared';
import type { TicketImage, TicketLogo } from './queue_ticket_element';

/** Turns the bytes of a downloaded picture into a drawable image (its first frame). */
export type TicketImageDecoder = (data: Blob) => Promise<TicketImage>;

/** Gives the downloaded file of an address, from the app's store of downloaded pictures. */
export type TicketFileSource = (url: string) => Promise<Blob>;

// Every logo once decoded, for the life of the app: a kiosk prints the same one all day.
const logoCache = new Map<string, TicketLogo>();

/** The logo at `url`, or null when there is none or it cannot be had; failures are not kept. */
export async function loadTicketLogo(
  url: string | null | undefined,
  source: TicketFileSource = cachedFile,
  decode: TicketImageDecoder = decodeInBrowser,
): Promise<TicketLogo | null> {
  if (url === null || url === undefined || url === '') return null;
  const known = logoCache.get(url);
  if (known !== undefined) return known;
  try {
    const image = await decode(await source(url));
    const logo: TicketLogo = { image, url };
    logoCache.set(url, logo);
    return logo;
  } catch (error) {
    log.warn(`[ticket] the ticket logo could not be loaded (${errorName(error)})`);
    return null;
  }
}

/** Forgets the logos loaded so far (tests). */
export function clearTicketLogos(): void {
  logoCache.clear();
}

async function cachedFile(url: string): Promise<Blob> {
  return (await OfflineImageCacheManager.instance.getSingleFile(url)).data;
}

/**
 * Bitmaps decode off the page; an SVG has no bitmap decoder and goes through an image element,
 * which draws it at its own size.
 */
async function decodeInBrowser(data: Blob): Promise<TicketImage> {
  if (!(await isSvg(data))) return createImageBitmap(data);
  const url = URL.createObjectURL(
    data.type === 'image/svg+xml' ? data : new Blob([data], { type: 'image/svg+xml' }),
  );
  try {
    const element = new Image();
    element.src = url;
    await element.decode();
    if (element.naturalWidth === 0 || element.naturalHeight === 0) {
      throw new Error('the SVG logo has no size of its own');
    }
    return await createImageBitmap(element);
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function isSvg(data: Blob): Promise<boolean> {
  if (data.type === 'image/svg+xml') return true;
  if (data.type.startsWith('image/') && data.type !== 'image/svg+xml') return false;
  const head = (await data.slice(0, 256).text()).trimStart();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'));
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
