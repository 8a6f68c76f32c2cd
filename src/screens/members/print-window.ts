// Cards print from a window of their own; the Barlow files travel with the build so that window
// draws the card font without any network.
import latin400 from '@fontsource/barlow/files/barlow-latin-400-normal.woff2?url';
import latin500 from '@fontsource/barlow/files/barlow-latin-500-normal.woff2?url';
import latin700 from '@fontsource/barlow/files/barlow-latin-700-normal.woff2?url';
import latin900 from '@fontsource/barlow/files/barlow-latin-900-normal.woff2?url';
import latinExt400 from '@fontsource/barlow/files/barlow-latin-ext-400-normal.woff2?url';
import latinExt500 from '@fontsource/barlow/files/barlow-latin-ext-500-normal.woff2?url';
import latinExt700 from '@fontsource/barlow/files/barlow-latin-ext-700-normal.woff2?url';
import latinExt900 from '@fontsource/barlow/files/barlow-latin-ext-900-normal.woff2?url';
import type { CardFontFace } from '../../documents/member-card';

const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExtRange =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const files: readonly [number, string, string][] = [
  [400, latin400, latinExt400],
  [500, latin500, latinExt500],
  [700, latin700, latinExt700],
  [900, latin900, latinExt900],
];

/** The card font files as absolute addresses: a document written into a new window has no base of its own. */
export function cardFontFaces(): CardFontFace[] {
  const absolute = (url: string) => new URL(url, window.location.href).href;
  return files.flatMap(([weight, latin, latinExt]) => [
    { weight, url: absolute(latin), unicodeRange: latinRange },
    { weight, url: absolute(latinExt), unicodeRange: latinExtRange },
  ]);
}
