/*
 * Checks the pacing of repeated codes and the browser scan, from opening the camera to releasing
 * it. The mocked ZXing reader saves the scanner's callback in the shared `reader` object, so a
 * test can play decoded frames by calling `reader.onResult` once `start` has resolved.
 * `fakeCamera` decides whether the stream is granted and hands back the track whose `stop` shows
 * the release. Both `reader` and the stubbed globals outlive a test, so they are put back after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { barcodeScanner, paceRepeats } from './barcode_scanner';

// The browser path: the camera stream and ZXing's reader are stand-ins that record what was done to them.
const reader = vi.hoisted(() => ({
  onResult: undefined as ((result: { getText(): string } | undefined) => void) | undefined,
  stopped: 0,
  failure: undefined as Error | undefined,
}));

vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    async decodeFromStream(
      _stream: MediaStream,
      _video: HTMLVideoElement,
      callback: (result: { getText(): string } | undefined) => void,
    ) {
      // By this point `start` has already put the video into the preview, so a failure here
      // exercises the clean-up of both the stream and the element.
      if (reader.failure) throw reader.failure;
      reader.onResult = callback;
      return { stop: () => reader.stopped++ };
    }
  },
}));

function fakeCamera(outcome: 'granted' | DOMException) {
  const track = { stop: vi.fn() };
  const getUserMedia = vi.fn(async () => {
    if (outcome !== 'granted') throw outcome;
    return { getTracks: () => [track] } as unknown as MediaStream;
  });
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
  return { track, getUserMedia };
}

describe('paceRepeats', () => {
  it('passes a new text at once and each text again only after the interval', () => {
    let now = 0;
    const seen: string[] = [];
    const report = paceRepeats(
      (text) => seen.push(text),
      3000,
      () => now,
    );
    // The interval runs from the last time a text was passed on, not last seen: A passes at 0, is
    // dropped at 100 and 2999, and passes at 3000 because the full interval is reached. B is timed
    // separately, so it passes at 3100, is dropped at 6050 (2950 ms later) and passes at 6100.
    for (const [at, text] of [
      [0, 'A'],
      [100, 'A'],
      [2999, 'A'],
      [3000, 'A'],
      [3100, 'B'],
      [3200, 'A'],
      [6000, 'A'],
      [6050, 'B'],
      [6100, 'B'],
    ] as const) {
      now = at;
      report(text);
    }
    expect(seen).toEqual(['A', 'A', 'B', 'A', 'B']);
  });
});

describe('barcodeScanner in the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    reader.onResult = undefined;
    reader.stopped = 0;
    reader.failure = undefined;
  });

  it('reads the back camera into a video in the preview; stop releases the camera', async () => {
    const { track, getUserMedia } = fakeCamera('granted');
    const preview = document.createElement('div');
    const codes: string[] = [];
    const scan = await barcodeScanner.start(preview, (text) => codes.push(text));

    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(preview.querySelector('video')).not.toBeNull();
    // A frame without a code arrives as undefined and must not reach `codes`.
    reader.onResult?.(undefined);
    reader.onResult?.({ getText: () => 'https://walk.example.org/' });
    expect(codes).toEqual(['https://walk.example.org/']);

    await scan.stop();
    // The second stop finds the scan already stopped and returns early, which keeps the reader's
    // count at 1.
    await scan.stop();
    expect(reader.stopped).toBe(1);
    expect(track.stop).toHaveBeenCalled();
    expect(preview.querySelector('video')).toBeNull();
  });

  it('rejects when the camera is refused or missing, leaving nothing behind', async () => {
    // The refusal comes before the video element is created, so the preview is still empty.
    fakeCamera(new DOMException('Permission denied', 'NotAllowedError'));
    const preview = document.createElement('div');
    await expect(barcodeScanner.start(preview, () => {})).rejects.toThrow('Permission denied');
    expect(preview.childElementCount).toBe(0);

    // Without `mediaDevices` the start fails before asking for a stream, with the scanner's own
    // error instead of the browser's.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    await expect(barcodeScanner.start(preview, () => {})).rejects.toThrow(/Camera unavailable/);
  });

  it('releases the camera when the reader cannot start on it', async () => {
    const { track } = fakeCamera('granted');
    reader.failure = new Error('video did not play');
    const preview = document.createElement('div');
    await expect(barcodeScanner.start(preview, () => {})).rejects.toThrow('video did not play');
    expect(track.stop).toHaveBeenCalled();
    expect(preview.childElementCount).toBe(0);
  });
});
