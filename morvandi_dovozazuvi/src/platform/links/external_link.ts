import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

// Addresses a message may open: anything else ("javascript:", "file:", "data:", a path of the
// app's own) would run or read something inside the app rather than leave it.
const openableProtocols = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address of a link the app opens outside itself, or undefined when it will not. */
export function openableLink(href: string | null | undefined): string | undefined {
  if (href === null || href === undefined || href === '') return undefined;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  return openableProtocols.has(url.protocol) ? url.href : undefined;
}

/**
 * Opens the address in the platform's own way: the system browser (or the mail or phone app)
 * on the device, a new tab in a browser. Resolves false when it could not be opened.
 */
export async function openExternalLink(
  href: string,
  native: boolean = Capacitor.isNativePlatform(),
): Promise<boolean> {
  const url = openableLink(href);
  if (url === undefined) return false;
  if (native) {
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
  const tab = window.open(url, '_blank');
  if (tab === null) return false;
  // the page opened must not reach back into the app
  tab.opener = null;
  return true;
}
