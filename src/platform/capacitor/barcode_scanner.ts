import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodeScan, BarcodeScanner } from '#/platform/ports';
import { isNative } from './native';

/** While the native camera runs behind the web view, this body class makes the page transparent. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

/**
 * Both readers report a code on every analysed frame while it stays in view. The same text is passed on
 * again only after this long, so a code held in front of the camera is one reading every few seconds.
 */
export const REPEAT_INTERVAL_MS = 3000;

/** Drops a text already passed on within the last `intervalMs`; other texts pass at once. */
export function paceRepeats(
  onCode: (text: string) => void,
  intervalMs = REPEAT_INTERVAL_MS,
  now: () => number = () => Date.now(),
): (text: string) => void {
  const lastPassed = new Map<string, number>();
  return (text) => {
    const at = now();
    for (const [seen, when] of lastPassed) if (at - when >= intervalMs) lastPassed.delete(seen);
    if (lastPassed.has(text)) return;
    lastPassed.set(text, at);
    onCode(text);
  };
}

class CameraUnavailableError extends Error {
  constructor(reason: string) {
    super(`Camera unavailable: ${reason}`);
    this.name = 'CameraUnavailableError';
  }
}

// Android: ML Kit draws the back camera natively behind the web view. The plugin has one camera, so starts
// and stops run one after another, and only the newest scan may stop it.
let nativeQueue: Promise<unknown> = Promise.resolve();
let activeNativeScan: object | undefined;

function serially<T>(operation: () => Promise<T>): Promise<T> {
  const run = nativeQueue.then(operation, operation);
  nativeQueue = run.catch(() => undefined);
  return run;
}

/** The ML Kit plugin, loaded on first use so that the first screen's bundle lacks it. */
const mlKit = () => import('@capacitor-mlkit/barcode-scanning');

async function ensureCameraPermission(): Promise<void> {
  const { BarcodeScanner: MlKitScanner } = await mlKit();
  const granted = (state: string) => state === 'granted' || state === 'limited';
  let { camera } = await MlKitScanner.checkPermissions();
  if (!granted(camera) && camera !== 'denied') ({ camera } = await MlKitScanner.requestPermissions());
  if (!granted(camera)) throw new CameraUnavailableError(`permission ${camera}`);
}

function startNative(onCode: (text: string) => void): Promise<BarcodeScan> {
  return serially(async () => {
    await ensureCameraPermission();
    const { BarcodeScanner: MlKitScanner, LensFacing } = await mlKit();
    const report = paceRepeats(onCode);
    const listener: PluginListenerHandle = await MlKitScanner.addListener('barcodesScanned', (event) => {
      for (const barcode of event.barcodes) report(barcode.rawValue ?? '');
    });
    const token = {};
    document.body.classList.add(SCANNER_ACTIVE_CLASS);
    try {
      // No format list: ML Kit then reads every format it knows, QR codes among them.
      await MlKitScanner.startScan({ lensFacing: LensFacing.Back });
    } catch (error) {
      await listener.remove();
      document.body.classList.remove(SCANNER_ACTIVE_CLASS);
      throw error;
    }
    activeNativeScan = token;
    let stopped = false;
    return {
      stop: () =>
        serially(async () => {
          if (stopped) return;
          stopped = true;
          await listener.remove();
          if (activeNativeScan !== token) return;
          activeNativeScan = undefined;
          document.body.classList.remove(SCANNER_ACTIVE_CLASS);
          await MlKitScanner.stopScan();
        }),
    };
  });
}

// Browser: the back camera into a <video> in the preview element, read by ZXing in every format it knows.
async function startWeb(preview: HTMLElement, onCode: (text: string) => void): Promise<BarcodeScan> {
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (media?.getUserMedia === undefined) throw new CameraUnavailableError('no camera access in this browser');
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  preview.appendChild(video);
  const release = () => {
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
    video.remove();
  };
  try {
    const report = paceRepeats(onCode);
    const reader = new BrowserMultiFormatReader(undefined, { delayBetweenScanAttempts: 150 });
    const controls = await reader.decodeFromStream(stream, video, (result) => {
      if (result !== undefined) report(result.getText());
    });
    let stopped = false;
    return {
      async stop() {
        if (stopped) return;
        stopped = true;
        controls.stop();
        release();
      },
    };
  } catch (error) {
    release();
    throw error;
  }
}

/** The back camera reading QR and other codes: ML Kit on Android, the browser's camera with ZXing on the web. */
export const barcodeScanner: BarcodeScanner = {
  start(preview, onCode) {
    return isNative() ? startNative(onCode) : startWeb(preview, onCode);
  },
};
