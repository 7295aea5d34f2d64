/*
 * Drives the scanner cubit through the platform doubles of the test services. A code goes in with
 * `scanner.read`, comes out as a snack bar entry collected in `shown`, and ends in
 * `platform.launched` once its action is pressed. A reading only reaches the cubit after an
 * awaited `show(preview)`, because that call hands the scanner its callback. The other cases
 * follow `scanner.running` through show, hide and a failed start, and the state emitted by the
 * back arrow.
 */
import { describe, expect, it } from 'vitest';
import type { SnackBarEntry } from '#/core/snack_bar';
import { createTestServices } from '#/test/test_services';
import { ScanQrCodeCubit } from './scan_qr_code_cubit';

/**
 * Builds fresh services and a fresh cubit for each call, so launched addresses, snack bars and the
 * cubit's `unavailable` flag do not carry over between cases.
 */
async function setUp() {
  const services = await createTestServices();
  const cubit = new ScanQrCodeCubit(services);
  const shown: SnackBarEntry[] = [];
  // Keeps a history, since `current` holds only the latest entry; a notification that arrives with
  // no current entry is skipped.
  services.snackBar.subscribe(() => {
    if (services.snackBar.current) shown.push(services.snackBar.current);
  });
  return {
    services,
    cubit,
    scanner: services.platform.scanner,
    shown,
    preview: document.createElement('div'),
  };
}

describe('ScanQrCodeCubit', () => {
  it.each([
    'https://walk.example.org/team/7',
    'http://walk.example.org/p?id=3',
    ' HTTPS://WALK.EXAMPLE.ORG ',
    'mailto:maya@example.org?subject=Walk',
    'tel:+15551234567',
    'sms:+15551234567?body=Go%20Maya',
    'geo:40.7128,-74.006?q=Harbor%20Park',
  ])('a reading of %j shows its text for 3 s with "Open", which hands it to the launcher', async (code) => {
    const { services, cubit, scanner, shown, preview } = await setUp();
    await cubit.show(preview);
    scanner.read(code);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ text: code, durationMs: 3000, action: { label: 'Open' } });
    shown[0].action?.onPress();
    // `onPress` discards the promise of `openUrl`, so there is nothing to await here; this gives
    // pending microtasks a turn before the check.
    await Promise.resolve();
    expect(services.platform.launched).toEqual([code.trim()]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'file:///data/data/org.nestwell.walkhaven/databases/database',
    'data:text/html,<script>alert(1)</script>',
    'WIFI:S:Guest;T:WPA;P:secret;;',
    'Maya Walker, Harbor Striders',
    '',
  ])('a reading of %j is only shown, without "Open", and never launched', async (code) => {
    const { services, cubit, scanner, shown, preview } = await setUp();
    await cubit.show(preview);
    scanner.read(code);
    expect(shown).toEqual([expect.objectContaining({ text: code, durationMs: 3000, action: undefined })]);
    // Calls the method directly, because these entries have no button to press. This shows that
    // the launching path refuses the text itself and does not rely on the missing action.
    await cubit.openUrl(code);
    expect(services.platform.launched).toEqual([]);
  });

  it('shows one snack bar per reading, each with its own "Open"', async () => {
    const { services, cubit, scanner, shown, preview } = await setUp();
    await cubit.show(preview);
    // The first two codes are equal on purpose: a repeated reading is not merged with the one
    // before it, and the ids below must still differ.
    for (const code of ['https://a.example.org/', 'https://a.example.org/', 'https://b.example.org/']) {
      scanner.read(code);
    }
    expect(shown.map((s) => s.text)).toEqual([
      'https://a.example.org/',
      'https://a.example.org/',
      'https://b.example.org/',
    ]);
    expect(new Set(shown.map((s) => s.id)).size).toBe(3);
    // Each action closes over its own text, so pressing the third opens b.example.org although
    // a.example.org was read first.
    shown[2].action?.onPress();
    await Promise.resolve();
    expect(services.platform.launched).toEqual(['https://b.example.org/']);
  });

  it('runs the camera only while the screen is shown', async () => {
    const { cubit, scanner, shown, preview } = await setUp();
    await cubit.show(preview);
    expect(scanner.running).toBe(true);
    await cubit.hide();
    expect(scanner.running).toBe(false);
    // The preview element is still known to the cubit after `hide`, but a code arriving now must
    // not produce a snack bar.
    scanner.read('https://walk.example.org/');
    expect(shown).toEqual([]);
    await cubit.show(preview);
    expect(scanner.running).toBe(true);
  });

  it('stops a camera that finishes starting after the screen was left', async () => {
    const { cubit, scanner, preview } = await setUp();
    let finishStart = () => {};
    // Bound because the replacement below calls it as a plain function, which would otherwise lose
    // `this`.
    const start = scanner.start.bind(scanner);
    scanner.start = (element, onCode) =>
      new Promise<void>((resolve) => (finishStart = resolve)).then(() => start(element, onCode));
    const shown = cubit.show(preview);
    const hidden = cubit.hide();
    finishStart();
    await Promise.all([shown, hidden]);
    expect(scanner.running).toBe(false);
  });

  it('a refused or missing camera shows a message and leaves the screen usable', async () => {
    const { cubit, scanner, shown, preview } = await setUp();
    // Must be set before `show`, which is what makes the start fail.
    scanner.failure = new Error('Permission denied');
    await cubit.show(preview);
    expect(shown.map((s) => s.text)).toEqual(['Something went wrong']);
    expect(scanner.running).toBe(false);
    await cubit.hide();
    // The failed start is remembered for the life of the cubit, so showing the screen again
    // neither retries the camera nor repeats the message; the count stays at 1.
    await cubit.show(preview);
    expect(shown).toHaveLength(1);
  });

  it('the back arrow publishes the dashboard as the whole stack, the camera state untouched', async () => {
    const { cubit, scanner, preview } = await setUp();
    await cubit.show(preview);
    const seen: string[] = [];
    // A state without a next page would be recorded as '', so the comparison below also proves
    // that the tap emits just one state.
    cubit.subscribe((s) => seen.push(s.nextPage?.name ?? ''));
    cubit.onBackTap();
    expect(seen).toEqual(['HomePage']);
    expect(scanner.running).toBe(true);
  });
});
