import { readFileSync } from 'node:fs';
import type { DevModule } from '../../app';
import { HttpError, type DevResponse } from '../../http';
import { transporterByIdentifier } from '../../world/package_rules';
import type { World } from '../../world/world';

/** The app's default address of the return-scan picture, drawn by scripts/make_return_scan_guide.mjs. */
const returnScanGuide = new URL('../../../assets/return-scan-guide.png', import.meta.url);
/** The demo advert, made by scripts/make_advert_video.mjs. */
const advertVideo = new URL('../../../assets/advert.webm', import.meta.url);

/**
 * The pictures the seeded records point at: transporter logos, queue pictures (one per language of
 * "$lang"), message pictures and the shop's ticket logo, drawn as small SVGs. Real logos can replace
 * these routes' answers without touching the records. Also the picture that shows staff how a
 * return is scanned, at the place the app looks for it unless configured otherwise.
 */
export function assetRoutes(world: World): DevModule {
  return (app) => {
    const r = app.router;
    r.get('/assets/transporters/:file', (req) => {
      const identifier = svgName(req.params.file);
      const t = transporterByIdentifier(world, identifier);
      if (t === undefined) throw new HttpError(404, 'no such logo');
      return svg(badge(identifier, colourOf(identifier)));
    });
    r.get('/assets/queues/:file', (req) => {
      const name = svgName(req.params.file);
      const lang = /-(en|da|sv)$/.exec(name)?.[1];
      if (lang === undefined) throw new HttpError(404, 'no such picture');
      const label = name.slice(0, -lang.length - 1).replaceAll('-', ' ');
      return svg(badge(`${label} (${lang})`, colourOf(label)));
    });
    r.get('/assets/messages/:file', (req) => {
      const name = svgName(req.params.file);
      return svg(badge(name, colourOf(name)));
    });
    r.get('/assets/guides/return-scan.png', () => ({
      status: 200,
      bytes: readFileSync(returnScanGuide),
      contentType: 'image/png',
      headers: { 'Cache-Control': 'public, max-age=3600' },
    }));
    r.get('/assets/videos/advert.webm', () => ({
      status: 200,
      bytes: readFileSync(advertVideo),
      contentType: 'video/webm',
      headers: { 'Cache-Control': 'public, max-age=3600' },
    }));
    r.get('/assets/shops/:shopId/logo.svg', (req) => {
      const shop = world.shops.get(req.params.shopId ?? '');
      if (shop === undefined) throw new HttpError(404, 'no such shop');
      return svg(badge(shop.name, '#1b3a4b'));
    });
  };
}

function svgName(file: string | undefined): string {
  if (file?.endsWith('.svg') !== true) throw new HttpError(404, 'not found');
  return file.slice(0, -4);
}

function svg(body: string): DevResponse {
  return {
    status: 200,
    text: body,
    contentType: 'image/svg+xml',
    headers: { 'Cache-Control': 'public, max-age=3600' },
  };
}

function badge(label: string, colour: string): string {
  const safe = label.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const size = Math.max(14, Math.min(56, Math.floor(180 / Math.max(label.length, 1))));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<circle cx="100" cy="100" r="100" fill="${colour}"/>` +
    `<text x="100" y="100" font-family="sans-serif" font-size="${size}" font-weight="700" ` +
    `fill="#fff" text-anchor="middle" dominant-baseline="central">${safe}</text></svg>`
  );
}

/** A stable colour per name. */
function colourOf(name: string): string {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360;
  return `hsl(${h}, 55%, 38%)`;
}
