import type { PhotoPicker, PickedImage } from '#/platform/photo_picker';
import { isNative } from './native';

/** The camera plugin's error code for a gallery the participant closed without choosing. */
const GALLERY_CANCELLED = 'OS-PLUG-CAMR-0020';

/** The picture types the app can tell by their first bytes. */
const SIGNATURES: readonly (readonly [string, readonly (number | undefined)[]])[] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  // "RIFF", four bytes of length, "WEBP".
  [
    'image/webp',
    [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50],
  ],
  ['image/bmp', [0x42, 0x4d]],
];

/** Four bytes of box length, "ftyp", then the brand. */
const HEIF_BRANDS: Readonly<Record<string, string>> = {
  heic: 'image/heic',
  heix: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
  avif: 'image/avif',
};

const EXTENSIONS: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
};

/** The first bytes of a Base64 text (at most 16 bytes), or none when it does not start as Base64. */
function leadingBytes(base64: string): number[] {
  const head = base64.replace(/\s+/g, '').slice(0, 24);
  try {
    return Array.from(atob(head.slice(0, head.length - (head.length % 4))), (c) => c.charCodeAt(0));
  } catch {
    return [];
  }
}

/** The MIME type of a picture by its first bytes, else by the file name's extension; "" when neither tells. */
export function imageMimeType(base64: string, fileName = ''): string {
  const bytes = leadingBytes(base64);
  for (const [type, signature] of SIGNATURES) {
    if (signature.length <= bytes.length && signature.every((b, i) => b === undefined || b === bytes[i])) {
      return type;
    }
  }
  const box = String.fromCharCode(...bytes.slice(4, 12));
  if (box.startsWith('ftyp')) {
    const brand = HEIF_BRANDS[box.slice(4)];
    if (brand) return brand;
  }
  const extension = /\.([A-Za-z0-9]+)$/.exec(fileName.split(/[?#]/)[0])?.[1]?.toLowerCase() ?? '';
  return EXTENSIONS[extension] ?? '';
}

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/** The file's bytes in standard Base64. */
async function fileBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Android: the system photo picker through the camera plugin, then the picked file read whole through the
 * app's own WebView server (its web path), which needs no storage permission; the file plugin would ask for
 * READ_EXTERNAL_STORAGE on Android 10–12, which the app does not hold.
 */
async function pickOnAndroid(): Promise<PickedImage | undefined> {
  let webPath: string | undefined;
  try {
    // The plugin loads on first use, so the first screen's bundle lacks it.
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      editable: 'no',
      // The file goes up as it was picked: no recompression, scaling or rotation.
      quality: 100,
      correctOrientation: false,
    });
    webPath = results[0]?.webPath;
  } catch (error) {
    if (errorCode(error) === GALLERY_CANCELLED) return undefined;
    throw error;
  }
  if (webPath === undefined || webPath === '') return undefined;
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`The picked file could not be read (${response.status}).`);
  const base64 = await fileBase64(await response.blob());
  return { base64, mimeType: imageMimeType(base64, webPath) };
}

/**
 * The browser: a file input limited to pictures. A closed chooser resolves undefined where the browser
 * reports the cancellation; elsewhere the promise simply never settles, which changes nothing either.
 */
function pickInBrowser(): Promise<PickedImage | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(undefined);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file === undefined) {
        resolve(undefined);
        return;
      }
      fileBase64(file).then(
        (base64) => resolve({ base64, mimeType: file.type || imageMimeType(base64, file.name) }),
        reject,
      );
    });
    // Some browsers only open the chooser of an input that is in the document.
    document.body.appendChild(input);
    input.click();
  });
}

/** One picture from the gallery on Android, or from a file chooser in the browser. */
export const photoPicker: PhotoPicker = {
  pickImage() {
    return isNative() ? pickOnAndroid() : pickInBrowser();
  },
};
