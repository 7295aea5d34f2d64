/*
 * Holds the picture list in art/assets.json against three things: the paths named in the app's
 * code, the files on disk and the limits on size and transparency. The list is read once at load
 * and indexed by path. Formats and dimensions come from the files' own headers, through a small
 * PNG and JPEG reader, so no image library is needed. Paths are compared as root-relative strings
 * with forward slashes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The pictures are rendered by hand (scripts/render-assets.mjs) and committed; these checks make sure that
// every picture the app names is there, at the size and in the format art/assets.json promises.

interface Picture {
  readonly path: string;
  readonly source: string;
  /**
   * Compared for PNG and JPEG entries, which fail without both dimensions; an SVG is not measured.
   */
  readonly width?: number;
  readonly height?: number;
}

interface Manifest {
  readonly required: readonly string[];
  readonly pictures: readonly Picture[];
}

interface ImageInfo {
  readonly format: 'png' | 'jpeg';
  readonly width: number;
  readonly height: number;
  /** PNG colour type: 0 grey, 2 RGB, 4 grey + alpha, 6 RGBA. */
  readonly colorType?: number;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'art/assets.json'), 'utf8')) as Manifest;
/**
 * Finds paths written out in full, e.g. assets/icons/walk.png; a path put together at run time
 * goes unnoticed.
 */
const ASSET_REFERENCE = /assets\/[\w./-]+?\.(?:png|jpe?g|svg)/g;
const KB = 1024;

/**
 * Gives undefined for a missing file and for one whose header is neither PNG nor JPEG, so callers
 * treat both as a failed check.
 */
function readImage(file: string): ImageInfo | undefined {
  if (!fs.existsSync(file)) return undefined;
  const buf = fs.readFileSync(file);
  if (buf.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
    // IHDR must be a PNG's first chunk. Its type is at bytes 12 to 15, followed by the width at
    // 16, the height at 20 and the colour type at 25.
    if (buf.toString('latin1', 12, 16) !== 'IHDR') return undefined;
    return { format: 'png', width: buf.readUInt32BE(16), height: buf.readUInt32BE(20), colorType: buf[25] };
  }
  if (buf[0] !== 0xff || buf[1] !== 0xd8) return undefined;
  let pos = 2;
  // Walks the JPEG segments from just after the two-byte start marker. The bound keeps the height
  // and width reads, which end at pos + 8, inside the buffer.
  while (pos + 9 < buf.length && buf[pos] === 0xff) {
    const marker = buf[pos + 1];
    // Frame headers use C0 to CF, except C4, C8 and CC, which mark other segments and hold no
    // dimensions.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame)
      return { format: 'jpeg', height: buf.readUInt16BE(pos + 5), width: buf.readUInt16BE(pos + 7) };
    // The stored length counts its own two bytes but not the marker's two, so a length of 16 moves
    // on by 18.
    pos += 2 + buf.readUInt16BE(pos + 2);
  }
  return undefined;
}

/**
 * A missing folder gives an empty list. The separators are normalised so that results match the
 * list's paths on Windows too.
 */
function filesUnder(dir: string): string[] {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) return [];
  return fs
    .readdirSync(full, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

const byPath = new Map(manifest.pictures.map((p) => [p.path, p]));

describe('the pictures of the app', () => {
  it('lists every required picture once, with a render recipe', () => {
    expect(new Set(manifest.required).size).toBe(manifest.required.length);
    // A path listed twice collapses into one map entry, which makes the map smaller than the list.
    expect(byPath.size).toBe(manifest.pictures.length);
    expect(manifest.required.filter((p) => !byPath.has(p))).toEqual([]);
  });

  it('requires every picture the app code names', () => {
    const named = new Set<string>();
    for (const file of filesUnder('src').filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))) {
      for (const match of fs.readFileSync(path.join(root, file), 'utf8').matchAll(ASSET_REFERENCE)) {
        named.add(match[0]);
      }
    }
    // Checked in one direction: a required picture that no code names is allowed.
    expect([...named].filter((p) => !manifest.required.includes(p))).toEqual([]);
  });

  it('has every listed picture on disk, in its format and at its size, next to its source', () => {
    // Problems are gathered rather than asserted one at a time, so a single run names them all.
    const problems: string[] = [];
    for (const picture of manifest.pictures) {
      const file = path.join(root, picture.path);
      if (!fs.existsSync(path.join(root, picture.source))) problems.push(`${picture.source}: missing source`);
      if (!fs.existsSync(file)) {
        problems.push(`${picture.path}: missing`);
        continue;
      }
      if (picture.path.endsWith('.svg')) {
        // The file has to begin with the svg tag itself; an XML declaration or comment before it
        // fails.
        if (!/^<svg [^>]*viewBox="/.test(fs.readFileSync(file, 'utf8')))
          problems.push(`${picture.path}: not an SVG`);
        continue;
      }
      const info = readImage(file);
      const format = /\.jpe?g$/.test(picture.path) ? 'jpeg' : 'png';
      if (info?.format !== format) problems.push(`${picture.path}: not a ${format} file`);
      else if (info.width !== picture.width || info.height !== picture.height) {
        problems.push(
          `${picture.path}: ${info.width} x ${info.height}, expected ${picture.width} x ${picture.height}`,
        );
      }
    }
    expect(problems).toEqual([]);
  });

  it('ships no picture under assets/ that the list does not know', () => {
    expect(filesUnder('assets').filter((f) => !byPath.has(f))).toEqual([]);
  });

  it('keeps icons transparent and the status bar icon white on transparent', () => {
    const icons = manifest.pictures.filter((p) =>
      /^(assets\/icons|android\/app\/src\/main\/res)\/.*\.png$/.test(p.path),
    );
    const opaque = icons.filter((p) => {
      // An unreadable file has no colour type and so counts as opaque. The launcher background is
      // exempt.
      const colorType = readImage(path.join(root, p.path))?.colorType;
      return colorType !== 4 && colorType !== 6 && !p.path.includes('ic_launcher_background');
    });
    expect(opaque.map((p) => p.path)).toEqual([]);
    const statusIcons = icons.filter((p) => p.path.includes('ic_stat_notify'));
    expect(statusIcons).toHaveLength(5);
    // Grey + alpha: no colour at all, as Android wants of a notification icon.
    const coloured = statusIcons.filter((p) => readImage(path.join(root, p.path))?.colorType !== 4);
    expect(coloured.map((p) => p.path)).toEqual([]);
  });

  it('keeps the files small', () => {
    // Icon PNGs under assets/icons may take up to 12 KB (12,288 bytes, inclusive), other pictures
    // up to 200 KB.
    const budget = (p: string) => (/^assets\/icons\/.*\.png$/.test(p) ? 12 * KB : 200 * KB);
    // Missing files are left out because statSync would throw; the test of the files on disk
    // reports them.
    const heavy = manifest.pictures
      .filter((p) => fs.existsSync(path.join(root, p.path)))
      .map((p) => ({ path: p.path, size: fs.statSync(path.join(root, p.path)).size }))
      .filter((p) => p.size > budget(p.path));
    expect(heavy).toEqual([]);
  });
});
