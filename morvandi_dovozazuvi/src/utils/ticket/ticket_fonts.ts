import latin400 from '@fontsource/outfit/files/outfit-latin-400-normal.woff2?url';
import latin600 from '@fontsource/outfit/files/outfit-latin-600-normal.woff2?url';
import latin700 from '@fontsource/outfit/files/outfit-latin-700-normal.woff2?url';
import latin900 from '@fontsource/outfit/files/outfit-latin-900-normal.woff2?url';
import latinExt400 from '@fontsource/outfit/files/outfit-latin-ext-400-normal.woff2?url';
import latinExt600 from '@fontsource/outfit/files/outfit-latin-ext-600-normal.woff2?url';
import latinExt700 from '@fontsource/outfit/files/outfit-latin-ext-700-normal.woff2?url';
import latinExt900 from '@fontsource/outfit/files/outfit-latin-ext-900-normal.woff2?url';
import { ticketFontFamily } from './ticket_style';

// The subsets as the bundled Outfit faces split them: a face loads only for text it covers.
const latin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExt =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,' +
  'U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

// The weights the ticket styles use: normal lines, header 3, bold and header 2, header 1.
const faces: readonly (readonly [weight: number, url: string, range: string])[] = [
  [400, latin400, latin],
  [600, latin600, latin],
  [700, latin700, latin],
  [900, latin900, latin],
  [400, latinExt400, latinExt],
  [600, latinExt600, latinExt],
  [700, latinExt700, latinExt],
  [900, latinExt900, latinExt],
];

let registered = false;

/** The ticket face under its own family name, from the app's bundled Outfit files. */
function registerTicketFonts(): void {
  if (registered) return;
  registered = true;
  for (const [weight, url, unicodeRange] of faces) {
    document.fonts.add(
      new FontFace(ticketFontFamily, `url(${url}) format('woff2')`, {
        weight: String(weight),
        unicodeRange,
      }),
    );
  }
}

/** Loads the faces of `fonts` that `text` needs; a canvas draws only with faces already loaded. */
export async function loadTicketFonts(fonts: readonly string[], text: string): Promise<void> {
  registerTicketFonts();
  await Promise.all(fonts.map((font) => document.fonts.load(font, text)));
}
