// Pictures the seeded records point to, drawn here so the demo needs no image files:
// PNG landscapes for cover photos and SVG initials for avatars.

import { crc32, deflateSync } from 'node:zlib';
import { escapeHtml } from './http.ts';

/**
 * Red, green and blue, each a whole number from 0 to 255 because drawCover writes them straight
 * into single bytes.
 */
type Rgb = readonly [number, number, number];

/** Colour schemes of the cover photos: sky top, sky bottom, far hills, near hills. */
const SCENES: readonly (readonly [Rgb, Rgb, Rgb, Rgb])[] = [
  [
    [255, 183, 94],
    [255, 236, 200],
    [113, 41, 236],
    [70, 20, 160],
  ],
  [
    [120, 190, 255],
    [225, 245, 255],
    [60, 150, 110],
    [30, 100, 70],
  ],
  [
    [181, 66, 235],
    [255, 200, 230],
    [90, 60, 140],
    [40, 25, 80],
  ],
  [
    [40, 60, 120],
    [250, 160, 120],
    [30, 40, 80],
    [15, 20, 45],
  ],
];

/**
 * Blends each channel on its own: t = 0 gives a, t = 1 gives b, and t is not clamped. Halfway from
 * [255, 183, 94] to [255, 236, 200] gives [255, 210, 147].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * Finished PNGs, held until the process ends. Callers get the same Buffer each time, so writing
 * into it would spoil later replies.
 */
const drawn = new Map<string, Buffer>();

/** A landscape of `width` × `height` pixels: a sky gradient, a sun and two rows of hills. */
export function coverPng(scene: number, width = 750, height = 400): Buffer {
  // The scene goes in as passed, not reduced to a colour scheme, because it also moves the sun and
  // hills: 0 and 4 share colours but not outlines.
  const key = `${scene}:${width}x${height}`;
  const cached = drawn.get(key);
  if (cached) return cached;
  const png = drawCover(scene, width, height);
  drawn.set(key, png);
  return png;
}

function drawCover(scene: number, width: number, height: number): Buffer {
  // The double remainder also maps negative scenes into the table: -1 % 4 is -1, plus 4 is 3. The
  // scene must be a whole number, or no entry is found.
  const [skyTop, skyBottom, far, near] = SCENES[((scene % SCENES.length) + SCENES.length) % SCENES.length];
  const sunX = width * (0.25 + 0.15 * (scene % 3));
  const sunY = height * 0.32;
  const sunR = height * 0.11;
  // A PNG row is one filter byte plus three bytes per pixel, so 750 pixels take 2251 bytes.
  const rowBytes = width * 3 + 1;
  const raw = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowBytes] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      // Both hill lines count down from the top. At height 400 the far one runs between 224 and
      // 272 and the near one between 292 and 332, so they never cross.
      const farLine = height * (0.62 + 0.06 * Math.sin(x / 70 + scene));
      const nearLine = height * (0.78 + 0.05 * Math.sin(x / 45 + scene * 2));
      let colour: Rgb;
      // Tested from front to back: near hills hide far hills, and both hide the sun and sky. The
      // sky blend therefore gets t between 0 and 1.
      if (y > nearLine) colour = near;
      else if (y > farLine) colour = far;
      else if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) colour = [255, 250, 235];
      else colour = mix(skyTop, skyBottom, y / farLine);
      const at = y * rowBytes + 1 + x * 3;
      raw[at] = colour[0];
      raw[at + 1] = colour[1];
      raw[at + 2] = colour[2];
    }
  }
  // Bytes 10 to 12 stay zero, meaning deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, while the checksum covers type and data. Mixing these up makes
 * decoders reject the file.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

const AVATAR_COLOURS = [
  '#7129EC',
  '#B542EB',
  '#2E86DE',
  '#10AC84',
  '#EE5253',
  '#FF9F43',
  '#5F27CD',
  '#01A3A4',
];

/** A round avatar with the initials of `name`, coloured by the name. */
export function avatarSvg(name: string): string {
  // Words without a letter drop out before two are taken, so "2 (Maya) Walker" gives "MW".
  // Spreading the word keeps a letter outside the 16-bit range whole.
  const initials =
    name
      .split(/\s+/)
      .filter((word) => /\p{L}/u.test(word))
      .slice(0, 2)
      .map((word) => [...word.replace(/^[^\p{L}]+/u, '')][0] ?? '')
      .join('')
      .toUpperCase() || '?';
  // The unsigned shift keeps the hash from going negative, so the index stays valid. "Al" gives 65
  // * 31 + 108 = 2123, and 2123 % 8 picks entry 3.
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  const colour = AVATAR_COLOURS[hash % AVATAR_COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<rect width="200" height="200" fill="${colour}"/>` +
    '<text x="100" y="100" dy=".35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ' +
    `font-size="80" font-weight="700" fill="#ffffff">${escapeHtml(initials)}</text></svg>`
  );
}

/** The content type of uploaded image bytes, or undefined when they are no picture format we know. */
export function sniffImageType(bytes: Buffer): string | undefined {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // RIFF also wraps other formats such as WAV, so the mark at byte 8 decides; bytes 4 to 7 hold a
  // size.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (bytes.length >= 12 && bytes.subarray(4, 12).toString('latin1').startsWith('ftyphei'))
    return 'image/heic';
  return undefined;
}

/**
 * Expects the bare lower-case type that sniffImageType returns; a type with parameters falls
 * through to "bin".
 */
export function imageExtension(contentType: string): string {
  const extensions: Record<string, string> = {
    'image/png': 'png',
    'image/jpeg': 'jpg',
    'image/gif': 'gif',
    'image/webp': 'webp',
    'image/heic': 'heic',
    'image/svg+xml': 'svg',
  };
  return extensions[contentType] ?? 'bin';
}
