// Draws the application icon (the initials "TS" of the default title on the primary colour) and
// writes it as torveksalle.ico beside package.json and as the page's favicon in public/.
import { writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { URL } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

// The light theme's primary colour, oklch(0.52 0.16 262), as the brand square of the shell shows it.
const primary = [0x32, 0x63, 0xc3];
const letter = [0xff, 0xff, 0xff];
/**
 * 256 is the largest side an ICO directory entry can state, so a larger size would need another
 * format.
 */
const sizes = [16, 24, 32, 48, 64, 128, 256];
/**
 * Sample points per pixel side: 4 gives 16 points a pixel, so edges fade in steps of one
 * sixteenth.
 */
const samples = 4;

// Glyph strokes as rectangles [left, top, right, bottom] on a unit square.
const strokes = [
  [0.14, 0.28, 0.46, 0.37],
  [0.255, 0.28, 0.345, 0.72],
  [0.54, 0.28, 0.86, 0.37],
  [0.54, 0.28, 0.63, 0.545],
  [0.54, 0.455, 0.86, 0.545],
  [0.77, 0.455, 0.86, 0.72],
  [0.54, 0.63, 0.86, 0.72],
];
const radius = 0.2;

/**
 * Tests a rounded square. dx and dy are 0 in the middle band and otherwise the distance past a
 * corner circle's centre. The point (0.05, 0.5) gives 0.0225 against 0.04 and is inside; (0.05,
 * 0.05) gives 0.045 and is cut off.
 */
function insideBackground(x, y) {
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

/**
 * Strokes may overlap, as a point in several of them still counts once.
 */
const insideLetter = (x, y) =>
  strokes.some(([left, top, right, bottom]) => x >= left && x < right && y >= top && y < bottom);

function drawPixels(size) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      let cover = 0;
      let ink = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (column + (sx + 0.5) / samples) / size;
          const y = (row + (sy + 0.5) / samples) / size;
          if (!insideBackground(x, y)) continue;
          cover++;
          if (insideLetter(x, y)) ink++;
        }
      }
      const offset = (row * size + column) * 4;
      // Taken over the covered points, not all 16, so a pixel on the rounded edge keeps its full
      // colour and only its alpha fades. Without cover, 0 avoids dividing by zero.
      const share = cover ? ink / cover : 0;
      for (let channel = 0; channel < 3; channel++) {
        pixels[offset + channel] = Math.round(
          primary[channel] * (1 - share) + letter[channel] * share,
        );
      }
      pixels[offset + 3] = Math.round((255 * cover) / (samples * samples));
    }
  }
  return pixels;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits a channel, colour type 6 (RGBA), then the standard compression and filtering,
  // without interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for no filter: at size 16, 16 rows of 65 bytes.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let row = 0; row < size; row++) {
    pixels.copy(rows, row * (size * 4 + 1) + 1, row * size * 4, (row + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// An ICO file is a directory of entries, each pointing at one PNG image.
function encodeIco(images) {
  const directory = Buffer.alloc(6 + images.length * 16);
  directory.writeUInt16LE(1, 2);
  directory.writeUInt16LE(images.length, 4);
  let offset = directory.length;
  images.forEach(({ size, png }, index) => {
    const entry = 6 + index * 16;
    // 256 does not fit in a byte and is written as 0, which ICO readers take as 256.
    directory.writeUInt8(size % 256, entry);
    directory.writeUInt8(size % 256, entry + 1);
    directory.writeUInt16LE(1, entry + 4);
    directory.writeUInt16LE(32, entry + 6);
    directory.writeUInt32LE(png.length, entry + 8);
    // Counted from the start of the file, so the images must be joined below in the order of their
    // entries.
    directory.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([directory, ...images.map(({ png }) => png)]);
}

const icon = encodeIco(sizes.map((size) => ({ size, png: encodePng(size, drawPixels(size)) })));
writeFileSync(new URL('../torveksalle.ico', import.meta.url), icon);
writeFileSync(new URL('../public/favicon.ico', import.meta.url), icon);
