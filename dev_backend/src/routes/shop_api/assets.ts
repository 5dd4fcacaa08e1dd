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
 * return is scanned and the kiosk's send-parcel pictures (one per language), at the places the app
 * looks for them unless configured otherwise.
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
    r.get('/assets/send-package/:file', (req) => {
      const lang = /^send-package-(en|da|sv)$/.exec(svgName(req.params.file))?.[1];
      if (lang === undefined) throw new HttpError(404, 'no such picture');
      return svg(sendPackagePicture(sendPackageWords[lang] ?? 'Send'));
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

/** The word on the send-parcel picture, by language. */
const sendPackageWords: Readonly<Record<string, string>> = { en: 'Send', da: 'Send', sv: 'Skicka' };

/** A parcel with an arrow leaving it, and the word for sending under it. */
function sendPackagePicture(word: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<circle cx="100" cy="100" r="100" fill="#e6f0e9"/>` +
    `<path d="M42 70 L92 70 L92 122 L42 122 Z" fill="#c8894f" stroke="#6b4424" stroke-width="4"/>` +
    `<path d="M42 70 L58 54 L108 54 L92 70 Z" fill="#dca46c" stroke="#6b4424" stroke-width="4"/>` +
    `<path d="M92 70 L108 54 L108 106 L92 122 Z" fill="#a86d3a" stroke="#6b4424" stroke-width="4"/>` +
    `<path d="M116 88 H150 V74 L172 96 L150 118 V104 H116 Z" fill="#2e7d4f"/>` +
    `<text x="100" y="160" font-family="sans-serif" font-size="30" font-weight="700" ` +
    `fill="#1b3a4b" text-anchor="middle">${word}</text></svg>`
  );
}
