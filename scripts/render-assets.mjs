// Renders every picture of the app from its SVG source in art/ (see art/README.md).
//
//   node scripts/render-assets.mjs            render everything listed in art/assets.json
//   node scripts/render-assets.mjs mi_ logo   render only the outputs whose path contains one of the words
//
// Chromium comes from CHROMIUM_PATH, else the `chromium` found on PATH. PNGs keep a transparent background;
// .jpg/.jpeg outputs are JPEG; .svg outputs are copies of their source.
//
// Chromium dithers gradients, and that noise makes large PNGs several times bigger. Each PNG is therefore
// decoded, flattened where the dithering is all there is (a block of pixels within a few levels of each
// other takes its mean), reduced to the channels it uses and written again with the best row filters.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own folder, so the manifest, sources and outputs are found whatever
 * directory the script is started from.
 */
const root = path.resolve(import.meta.dirname, '..');
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'art/assets.json'), 'utf8'));
const JPEG_QUALITY = 86;

/**
 * Tries the PATH folders in order and returns the first entry that may be executed. accessSync
 * reports a miss by throwing, so the empty catch simply moves on to the next folder.
 */
function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error(`${name} not found on PATH; set CHROMIUM_PATH`);
}

/**
 * The SVG travels as a base64 data URL, so quotes or angle brackets in it cannot break the img
 * tag. Zero margins and display:block put the picture exactly at 0,0, where the screenshot's clip
 * starts.
 */
function html(svg, width, height) {
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  return (
    '<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}' +
    'img{display:block}</style></head><body>' +
    `<img id="pic" width="${width}" height="${height}" src="${src}"></body></html>`
  );
}

// ---- PNG: 8-bit, non-interlaced, as Chromium writes it ----

const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks the neighbour closest to a + b - c. Ties go to a, then b, as the PNG standard fixes it;
 * another order would garble decoded pixels. With a=10, b=20, c=12 the estimate is 18, the
 * distances are 8, 2 and 6, and the result is 20.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Guesses a byte from its left (a), upper (b) and upper-left (c) neighbours. The decoder adds this
 * guess and the encoder subtracts it, so both must share the same rules. Filter 0 means no guess.
 */
function predict(filter, a, b, c) {
  switch (filter) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      return 0;
  }
}

/** Decodes to RGBA pixels. */
function decodePng(buf) {
  // Skips the 8-byte PNG signature; the first chunk starts right after it.
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat = [];
  while (pos < buf.length) {
    const length = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      // Byte 8 is the bit depth and byte 12 the interlace method. Palette images (colour type 3)
      // have no entry in CHANNELS and are refused too, because the loops below assume whole bytes
      // per channel.
      if (data[8] !== 8 || data[12] !== 0 || !(colorType in CHANNELS))
        throw new Error('unexpected PNG format');
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    // A chunk is 4 bytes of length, 4 of type, the data and a 4-byte CRC, hence 12 more than the
    // data.
    pos += 12 + length;
  }
  const n = CHANNELS[colorType];
  const stride = width * n;
  // The IDAT chunks are slices of one zlib stream, so they can only be inflated once joined.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row carries its filter number in one extra leading byte, so rows lie stride +
    // 1 apart.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      // Neighbours are read from rows already restored, which is why the loops must run top to
      // bottom and left to right. Left means n bytes back, the same channel of the previous pixel;
      // outside the picture counts as 0.
      const a = x >= n ? rows[i - n] : 0;
      const b = y > 0 ? rows[i - stride] : 0;
      const c = x >= n && y > 0 ? rows[i - stride - n] : 0;
      // Sums wrap at 256: a stored 250 with a guess of 10 gives 4.
      rows[i] = (raw[y * (stride + 1) + 1 + x] + predict(filter, a, b, c)) & 255;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = rows.subarray(p * n, p * n + n);
    const [r, g, b, alpha] =
      n === 1
        ? [s[0], s[0], s[0], 255]
        : n === 2
          ? [s[0], s[0], s[0], s[1]]
          : [s[0], s[1], s[2], n === 4 ? s[3] : 255];
    rgba.set([r, g, b, alpha], p * 4);
  }
  return { width, height, rgba };
}

/** Replaces each pixel whose surrounding block varies by at most `range` levels with the block's mean. */
function removeDither({ width, height, rgba }, range = 3) {
  // Means are written to a copy while blocks are read from the source, so a smoothed pixel never
  // influences the blocks after it.
  const out = Buffer.from(rgba);
  // The larger block is tried first and the smaller is the fallback near edges of shapes. A
  // picture under 4 pixels in either direction gets no block and passes unchanged.
  const blocks = [8, 4].filter((k) => k <= width && k <= height);
  const sum = [0, 0, 0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (const k of blocks) {
        // The block surrounds the pixel and is pushed back inside at the borders. With k=8, y=10
        // covers rows 7 to 14, y=0 starts at row 0, and y=19 in a height of 20 starts at row 12.
        const y0 = Math.max(0, Math.min(height - k, y - k / 2 + 1));
        const x0 = Math.max(0, Math.min(width - k, x - k / 2 + 1));
        let flat = true;
        for (let ch = 0; ch < 4 && flat; ch++) {
          let min = 255;
          let max = 0;
          let s = 0;
          for (let dy = 0; dy < k && flat; dy++) {
            for (let dx = 0; dx < k; dx++) {
              const v = rgba[((y0 + dy) * width + x0 + dx) * 4 + ch];
              s += v;
              if (v < min) min = v;
              if (v > max) max = v;
            }
            // With a range of 3, levels 100 to 103 count as flat and 100 to 104 do not. One
            // failing channel rejects the block, and its partial sum is not used.
            if (max - min > range) flat = false;
          }
          sum[ch] = s;
        }
        if (flat) {
          // For an 8 x 8 block summing to 6440 the mean is 100.625, stored as 101.
          for (let ch = 0; ch < 4; ch++) out[(y * width + x) * 4 + ch] = Math.round(sum[ch] / (k * k));
          break;
        }
      }
    }
  }
  return { width, height, rgba: out };
}

/**
 * CRC-32 remainders for every byte value. The final >>> 0 is needed because JavaScript's XOR
 * yields signed numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The length field counts the data alone, while the CRC covers type and data. The last >>> 0
 * matters: writeUInt32BE throws on a negative number.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  let c = 0xffffffff;
  for (const byte of body) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([head, body, tail]);
}

/** Encodes RGBA pixels with the fewest channels that keep them exact: grey, grey+alpha, RGB or RGBA. */
function encodePng({ width, height, rgba }) {
  // Both start true and a single pixel is enough to disprove them.
  let opaque = true;
  let grey = true;
  for (let p = 0; p < rgba.length; p += 4) {
    if (rgba[p + 3] !== 255) opaque = false;
    if (rgba[p] !== rgba[p + 1] || rgba[p] !== rgba[p + 2]) grey = false;
  }
  const colorType = grey ? (opaque ? 0 : 4) : opaque ? 2 : 6;
  const n = CHANNELS[colorType];
  const px = Buffer.alloc(width * height * n);
  for (let p = 0; p < width * height; p++) {
    const s = rgba.subarray(p * 4, p * 4 + 4);
    px.set(grey ? (opaque ? [s[0]] : [s[0], s[3]]) : opaque ? [s[0], s[1], s[2]] : s, p * n);
  }
  const stride = width * n;
  const raw = Buffer.alloc(height * (stride + 1));
  const trial = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let bestFilter = 0;
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const i = y * stride + x;
        // Guesses use the unfiltered pixels, since those are what a decoder has restored by then.
        const a = x >= n ? px[i - n] : 0;
        const b = y > 0 ? px[i - stride] : 0;
        const c = x >= n && y > 0 ? px[i - stride - n] : 0;
        const r = (px[i] - predict(filter, a, b, c)) & 255;
        trial[x] = r;
        // Residuals count by their distance from zero modulo 256, so 250 costs 6. Small sums tend
        // to deflate better.
        cost += r < 128 ? r : 256 - r;
      }
      // A tie keeps the lower filter number. The row is copied because trial is overwritten by the
      // next filter.
      if (cost < bestCost) {
        bestCost = cost;
        bestFilter = filter;
        trial.copy(best);
      }
    }
    raw[y * (stride + 1)] = bestFilter;
    best.copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8; the three bytes after the colour type stay 0, which includes "not interlaced".
  ihdr[8] = 8;
  ihdr[9] = colorType;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- rendering ----

const filters = process.argv.slice(2);
const jobs = manifest.pictures.filter((p) => filters.length === 0 || filters.some((f) => p.path.includes(f)));
if (jobs.length === 0) {
  console.error('Nothing matches', filters.join(' '));
  process.exit(1);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? findOnPath('chromium'),
  args: ['--force-color-profile=srgb', '--disable-lcd-text', '--font-render-hinting=none'],
});
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) {
    const out = path.join(root, job.path);
    const svg = fs.readFileSync(path.join(root, job.source), 'utf8');
    fs.mkdirSync(path.dirname(out), { recursive: true });
    if (out.endsWith('.svg')) {
      fs.writeFileSync(out, svg);
    } else {
      await tab.setViewportSize({ width: job.width, height: job.height });
      await tab.setContent(html(svg, job.width, job.height));
      // Waits until the picture is decoded; a screenshot taken earlier could miss it, and a broken
      // SVG rejects here.
      await tab.locator('#pic').evaluate((img) => img.decode());
      const clip = { x: 0, y: 0, width: job.width, height: job.height };
      if (/\.jpe?g$/.test(out)) {
        // JPEG has no transparency, so this shot keeps the browser's own page background.
        await tab.screenshot({ path: out, type: 'jpeg', quality: job.quality ?? JPEG_QUALITY, clip });
      } else {
        const shot = await tab.screenshot({ type: 'png', omitBackground: true, clip });
        fs.writeFileSync(out, encodePng(removeDither(decodePng(shot))));
      }
    }
    const size = job.width ? `${job.width} x ${job.height}` : '';
    console.log(`${job.path.padEnd(54)} ${size.padEnd(12)} ${(fs.statSync(out).size / 1024).toFixed(1)} KB`);
  }
} finally {
  // Runs when a picture fails as well, so no browser process is left behind.
  await browser.close();
}
