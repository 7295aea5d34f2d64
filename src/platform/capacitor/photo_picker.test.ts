/*
 * Checks how a picture's type is told and how one picture is picked, on Android and in the
 * browser. The mocks and the tests share the `plugin` object: a test sets what the gallery and the
 * file server answer, calls pickImage, then reads the recorded calls. The browser tests drive the
 * real file input in the document instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageMimeType, photoPicker } from './photo_picker';

// A stand-in of the camera plugin that records its calls, and of the app's WebView server, which serves the
// app's files under /_capacitor_file_/ and answers 404 for a file that is not there.
const LOCAL = 'https://localhost/_capacitor_file_';
const picked = (path: string) => ({
  results: [{ type: 0, uri: path, webPath: `${LOCAL}${path}`, saved: false }],
});
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff]);

/**
 * Hoisted because vi.mock factories move above the imports and need this state to exist by then.
 */
const plugin = vi.hoisted(() => ({
  native: true,
  calls: [] as string[],
  gallery: undefined as unknown,
  files: new Map<string, Uint8Array>(),
}));

vi.mock('./native', () => ({ isNative: () => plugin.native }));

vi.mock('@capacitor/camera', () => ({
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
  Camera: {
    async chooseFromGallery(options: unknown) {
      plugin.calls.push(`chooseFromGallery ${JSON.stringify(options)}`);
      // An Error put in `gallery` plays a failing plugin; anything else is returned as its answer.
      if (plugin.gallery instanceof Error) throw plugin.gallery;
      return plugin.gallery;
    },
  },
}));

// Logs to the same list as the gallery, so a test can check the order of both calls, or that no
// file was read.
vi.stubGlobal('fetch', async (address: string) => {
  plugin.calls.push(`fetch ${address}`);
  const bytes = address.startsWith(LOCAL) ? plugin.files.get(address.slice(LOCAL.length)) : undefined;
  return bytes ? new Response(bytes.slice(), { status: 200 }) : new Response(null, { status: 404 });
});

const pluginError = (code: string) => Object.assign(new Error('camera'), { code });

describe('imageMimeType', () => {
  // The first five rows have no file name, so the bytes alone decide. The last text still decodes:
  // without spaces it has 14 characters, is cut to 12 and gives nine bytes that match no
  // signature.
  it.each([
    ['/9j/4AAQSkZJRg==', '', 'image/jpeg'],
    ['iVBORw0KGgoAAAANSUhEUg==', '', 'image/png'],
    ['R0lGODlhAQABAAAAACw=', '', 'image/gif'],
    ['UklGRiQAAABXRUJQVlA4IA==', '', 'image/webp'],
    ['AAAAGGZ0eXBoZWljAAAAAG1pZjE=', '', 'image/heic'],
    ['AAAAAAAA', 'IMG_0001.JPG', 'image/jpeg'],
    ['AAAAAAAA', 'https://host/photo.webp?size=l', 'image/webp'],
    ['AAAAAAAA', 'notes.txt', ''],
    ['not base64 at all', '', ''],
  ])('%j (%j) is %j', (base64, fileName, type) => {
    expect(imageMimeType(base64, fileName)).toBe(type);
  });
});

describe('photoPicker on Android', () => {
  const path = '/storage/emulated/0/Android/data/org.nestwell.walkhaven/cache/IMG_0001.jpg';
  beforeEach(() => {
    plugin.calls = [];
    plugin.gallery = picked(path);
    plugin.files = new Map([[path, jpeg]]);
  });

  it('opens the photo picker for one picture, unprocessed, and reads the picked file whole through the app', async () => {
    expect(await photoPicker.pickImage()).toEqual({
      base64: btoa(String.fromCharCode(...jpeg)),
      mimeType: 'image/jpeg',
    });
    // The options are compared as JSON text, so even their order in the picker's call matters.
    expect(plugin.calls).toEqual([
      'chooseFromGallery {"mediaType":0,"allowMultipleSelection":false,"editable":"no","quality":100,"correctOrientation":false}',
      `fetch ${LOCAL}${path}`,
    ]);
  });

  it('keeps every byte of a large picture as picked', async () => {
    // At 32,768 bytes a chunk this takes seven, the last one partial, so a fault at a chunk's edge
    // would show. As 7919 is odd, every byte value occurs.
    const large = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7919) % 256);
    plugin.files.set(path, large);
    const image = await photoPicker.pickImage();
    expect(Uint8Array.from(atob(image?.base64 ?? ''), (c) => c.charCodeAt(0))).toEqual(large);
  });

  it.each([
    ['the participant closes the picker', pluginError('OS-PLUG-CAMR-0020')],
    ['the picker gives no result', { results: [] }],
  ])('resolves undefined when %s', async (_name, gallery) => {
    plugin.gallery = gallery;
    expect(await photoPicker.pickImage()).toBeUndefined();
    expect(plugin.calls.filter((call) => call.startsWith('fetch'))).toEqual([]);
  });

  // An error code other than the cancelled one is passed on as it came; the second path is not in
  // `files`, so its fetch answers 404.
  it.each([
    ['the gallery cannot be opened', pluginError('OS-PLUG-CAMR-0018'), /camera/],
    ['the picked file cannot be read', picked('/data/cache/gone.jpg'), /could not be read \(404\)/],
  ])('rejects when %s', async (_name, gallery, error) => {
    plugin.gallery = gallery;
    await expect(photoPicker.pickImage()).rejects.toThrow(error);
  });
});

describe('photoPicker in the browser', () => {
  afterEach(() => {
    plugin.native = true;
  });

  // Works right after pickImage is called, before any await, because the input is added to the
  // document synchronously.
  const chooser = () => {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no file chooser');
    return input;
  };

  it('reads the chosen file through a picture-only file input, then removes the input', async () => {
    plugin.native = false;
    const picked = photoPicker.pickImage();
    const input = chooser();
    expect(input.accept).toBe('image/*');
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00])], 'me.png', {
      type: 'image/png',
    });
    // An own property hides the input's `files` getter, which no test could fill with a plain
    // array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    // The type comes from the file itself: its fifth byte, 0xff, already breaks the PNG signature.
    // The "/" shows the standard Base64 alphabet.
    expect(await picked).toEqual({ base64: 'iVBOR/8A', mimeType: 'image/png' });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('resolves undefined when the chooser is cancelled', async () => {
    plugin.native = false;
    const picked = photoPicker.pickImage();
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
