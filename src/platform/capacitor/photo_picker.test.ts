/*
 * Checks how a picture's type is told and how one picture is picked on each platform. On Android
 * the mocked gallery yields a path and the mocked file system its Base64; in the browser the tests
 * find the real file input in the document and fire its events by hand. A hoisted object holds the
 * platform flag, the gallery's outcome, the files and the call log, and hooks put back what tests
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageMimeType, photoPicker } from './photo_picker';

// Stand-ins of the camera and file plugins that record their calls.
const plugin = vi.hoisted(() => ({
  native: true,
  calls: [] as string[],
  gallery: { results: [{ uri: '/data/cache/picked.jpg' }] } as unknown,
  files: new Map<string, string>([['/data/cache/picked.jpg', '/9j/4AAQSkZJRg==']]),
}));

vi.mock('./native', () => ({ isNative: () => plugin.native }));

vi.mock('@capacitor/camera', () => ({
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
  Camera: {
    async chooseFromGallery(options: unknown) {
      plugin.calls.push(`chooseFromGallery ${JSON.stringify(options)}`);
      // One field covers both outcomes: an Error stored here is thrown, anything else is returned
      // as the result.
      if (plugin.gallery instanceof Error) throw plugin.gallery;
      return plugin.gallery;
    },
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    async readFile({ path }: { path: string }) {
      plugin.calls.push(`readFile ${path}`);
      const data = plugin.files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
  },
}));

/**
 * The code decides between cancelled and failed; the message is only there for the rejection test
 * to match.
 */
const pluginError = (code: string) => Object.assign(new Error('camera'), { code });

describe('imageMimeType', () => {
  // The first five rows have no file name, so their type must come from the bytes. The AAAAAAAA
  // rows match no signature and fall back to the extension, lower-cased and with the query cut
  // off: "photo.webp?size=l" gives webp. In the last row the spaces are dropped, leaving 14
  // characters cut to 12; these decode to 9 bytes that match nothing, so the result is empty.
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
  afterEach(() => {
    plugin.calls = [];
    plugin.gallery = { results: [{ uri: '/data/cache/picked.jpg' }] };
  });

  it('opens the photo picker for one picture, unprocessed, and reads the picked file whole', async () => {
    expect(await photoPicker.pickImage()).toEqual({ base64: '/9j/4AAQSkZJRg==', mimeType: 'image/jpeg' });
    // The exact text pins the options that keep the file as picked; mediaType 0 is the mock's
    // Photo.
    expect(plugin.calls).toEqual([
      'chooseFromGallery {"mediaType":0,"allowMultipleSelection":false,"editable":"no","quality":100,"correctOrientation":false}',
      'readFile /data/cache/picked.jpg',
    ]);
  });

  it.each([
    ['the participant closes the picker', pluginError('OS-PLUG-CAMR-0020')],
    ['the picker gives no result', { results: [] }],
  ])('resolves undefined when %s', async (_name, gallery) => {
    plugin.gallery = gallery;
    expect(await photoPicker.pickImage()).toBeUndefined();
    // Both cases must end before the file system is asked for anything.
    expect(plugin.calls.filter((call) => call.startsWith('readFile'))).toEqual([]);
  });

  // Only the cancellation code is turned into undefined. Another plugin code is rethrown, and a
  // read failure after a successful pick passes through.
  it.each([
    ['the gallery cannot be opened', pluginError('OS-PLUG-CAMR-0018'), /camera/],
    ['the picked file cannot be read', { results: [{ uri: '/data/cache/gone.jpg' }] }, /does not exist/],
  ])('rejects when %s', async (_name, gallery, error) => {
    plugin.gallery = gallery;
    await expect(photoPicker.pickImage()).rejects.toThrow(error);
  });
});

describe('photoPicker in the browser', () => {
  afterEach(() => {
    plugin.native = true;
  });

  const chooser = () => {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no file chooser');
    return input;
  };

  it('reads the chosen file through a picture-only file input, then removes the input', async () => {
    plugin.native = false;
    // Not awaited yet: the input is in the document as soon as the call returns, and the promise
    // settles only after an event on it.
    const picked = photoPicker.pickImage();
    const input = chooser();
    expect(input.accept).toBe('image/*');
    // Six bytes give eight Base64 characters without padding, and 0xff brings in a "/", which
    // shows the standard alphabet. These bytes are too few for the PNG signature, so the type is
    // the file's own.
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00])], 'me.png', {
      type: 'image/png',
    });
    // A script cannot assign a plain array to files, so an own property hides the built-in one.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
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
