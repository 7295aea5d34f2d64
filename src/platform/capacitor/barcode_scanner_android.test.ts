/*
 * Runs the scanner's Android path against a mocked plugin and judges it by the order of the
 * recorded calls, the listeners still registered and the class on the body. `scanned` plays a
 * camera event to the registered listeners, which leads through the repeat filter to the test's
 * `onCode`. The scanner module keeps its queue and its newest scan across tests; a scan that a
 * test leaves running is superseded by the next start, while `afterEach` clears the plugin's
 * record and the body class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { barcodeScanner, SCANNER_ACTIVE_CLASS } from './barcode_scanner';

// The Android path against a stand-in of the ML Kit plugin that records its calls.
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  permission: 'granted' as string,
  afterRequest: 'granted' as string,
  listeners: new Set<(event: { barcodes: { rawValue?: string }[] }) => void>(),
}));

// The scanner asks this at each `start`, so a constant true sends these tests down the native
// path.
vi.mock('./native', () => ({ isNative: () => true }));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    async checkPermissions() {
      plugin.calls.push('checkPermissions');
      return { camera: plugin.permission };
    },
    async requestPermissions() {
      plugin.calls.push('requestPermissions');
      return { camera: plugin.afterRequest };
    },
    async addListener(name: string, listener: (event: { barcodes: { rawValue?: string }[] }) => void) {
      plugin.calls.push(`addListener ${name}`);
      plugin.listeners.add(listener);
      // Removal deletes just this listener, so two scans can be registered at once and taken down
      // separately.
      return { remove: async () => void plugin.listeners.delete(listener) };
    },
    async startScan(options: unknown) {
      plugin.calls.push(`startScan ${JSON.stringify(options)}`);
    },
    async stopScan() {
      plugin.calls.push('stopScan');
    },
  },
}));

/**
 * An undefined raw value is handed on as it is, because turning it into an empty text is the
 * scanner's task.
 */
const scanned = (...rawValues: (string | undefined)[]) => {
  for (const listener of plugin.listeners)
    listener({ barcodes: rawValues.map((rawValue) => ({ rawValue })) });
};

describe('barcodeScanner on Android', () => {
  afterEach(() => {
    plugin.calls = [];
    plugin.permission = 'granted';
    plugin.afterRequest = 'granted';
    plugin.listeners.clear();
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
  });

  it('scans every code format with the back camera behind a transparent page; stop ends it', async () => {
    const codes: string[] = [];
    const scan = await barcodeScanner.start(document.createElement('div'), (text) => codes.push(text));
    expect(plugin.calls).toEqual([
      'checkPermissions',
      'addListener barcodesScanned',
      'startScan {"lensFacing":"BACK"}',
    ]);
    expect(document.body).toHaveClass(SCANNER_ACTIVE_CLASS);

    // The first event gives the address and, for the undefined value, an empty text. The second
    // repeats the address within 3000 ms, so the pacing drops it and two codes remain.
    scanned('https://walk.example.org/', undefined);
    scanned('https://walk.example.org/');
    expect(codes).toEqual(['https://walk.example.org/', '']);

    await scan.stop();
    expect(plugin.calls.at(-1)).toBe('stopScan');
    expect(plugin.listeners.size).toBe(0);
    expect(document.body).not.toHaveClass(SCANNER_ACTIVE_CLASS);
  });

  // For both prompt states the answer to the request decides, not the state before it: prompt then
  // granted starts the scan, prompt then denied rejects without a `startScan`.
  it.each([
    ['asks when not yet decided, and starts once granted', 'prompt', 'granted', true],
    ['asks again after an earlier refusal', 'prompt-with-rationale', 'granted', true],
    ['rejects when the request is refused', 'prompt', 'denied', false],
  ])('%s', async (_name, before, after, starts) => {
    plugin.permission = before;
    plugin.afterRequest = after;
    const started = barcodeScanner.start(document.createElement('div'), () => {});
    if (starts) await expect(started).resolves.toBeDefined();
    else await expect(started).rejects.toThrow(/Camera unavailable/);
    expect(plugin.calls.slice(0, 2)).toEqual(['checkPermissions', 'requestPermissions']);
    expect(plugin.calls.some((c) => c.startsWith('startScan'))).toBe(starts);
  });

  // `denied` skips the request, and the error is thrown before a listener or the body class is
  // added, so the check is the one recorded call.
  it('does not ask again when the camera is denied for good', async () => {
    plugin.permission = 'denied';
    await expect(barcodeScanner.start(document.createElement('div'), () => {})).rejects.toThrow();
    expect(plugin.calls).toEqual(['checkPermissions']);
    expect(document.body).not.toHaveClass(SCANNER_ACTIVE_CLASS);
  });

  it('an older scan stopped after a newer one started leaves the camera running for the newer one', async () => {
    const older = await barcodeScanner.start(document.createElement('div'), () => {});
    const codes: string[] = [];
    const newer = await barcodeScanner.start(document.createElement('div'), (text) => codes.push(text));
    // The older scan removes its own listener, then finds that the active token is not its own and
    // returns before touching the body class or the camera. Without that comparison it would end
    // the newer scan.
    await older.stop();
    expect(plugin.calls).not.toContain('stopScan');
    expect(document.body).toHaveClass(SCANNER_ACTIVE_CLASS);
    scanned('https://walk.example.org/');
    expect(codes).toEqual(['https://walk.example.org/']);

    // The newer scan holds the active token, so its stop does reach the plugin; a total of one
    // shows that the older stop added none.
    await newer.stop();
    expect(plugin.calls.filter((c) => c === 'stopScan')).toHaveLength(1);
  });
});
