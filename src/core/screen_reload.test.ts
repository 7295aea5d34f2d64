/*
 * Checks `ScreenReload` and `takeSavedStack` together, since they share only one session storage
 * entry. `codeMissing` writes the stack and reloads, `takeSavedStack` hands it out on the next
 * start, and `settled` clears the entry so that a later failure may reload again. No real reload
 * happens: a second `start()` over the same storage plays the page that comes up afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Page } from './page';
import { ScreenReload, takeSavedStack } from './screen_reload';

const page = (name: string, props: object = {}): Page => ({ name, props });
const known = (p: Page): p is Page => p.name !== 'GonePage';
const names = (pages: readonly Page[] | undefined) => pages?.map((p) => p.name);

/** One start of the page: what its boundaries ask, and what it reloads. */
function start(reloadable = true, storage: Storage | undefined = sessionStorage) {
  // The return value stands for whether the platform can reload; false makes `codeMissing` take
  // its entry back.
  const reload = vi.fn(() => reloadable);
  return { reload, screens: new ScreenReload(reload, storage) };
}

describe('reloading once for missing screen code', () => {
  // An entry left by an earlier case would make the first `codeMissing` of the next one return
  // false.
  beforeEach(() => sessionStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('reloads once, comes back to the stack once, and reloads again only after a screen was drawn', () => {
    const before = start();
    expect(before.screens.codeMissing([page('HomePage'), page('DonationsPage')])).toBe(true);
    expect(before.reload).toHaveBeenCalledTimes(1);
    // Another screen failing before the page goes: no second reload, and nothing it draws settles it.
    expect(before.screens.codeMissing([page('HomePage')])).toBe(true);
    // Ignored because this start is already reloading. If it cleared the entry, the next start
    // would find no stack and no marker, and could reload in a loop.
    before.screens.settled();
    expect(before.reload).toHaveBeenCalledTimes(1);

    // A new instance has its own `reloading` flag, still false, so only the stored entry tells it
    // that a reload came before.
    const after = start();
    expect(names(takeSavedStack(known))).toEqual(['HomePage', 'DonationsPage']);
    expect(takeSavedStack(known)).toBeUndefined();
    // The reload did not help: the notice, no loop.
    expect(after.screens.codeMissing([page('DonationsPage')])).toBe(false);
    expect(after.reload).not.toHaveBeenCalled();

    // Removes the `{}` marker that the first `takeSavedStack` left, so the next missing screen
    // finds no entry and reloads.
    after.screens.settled();
    expect(after.screens.codeMissing([page('MyPage')])).toBe(true);
    expect(after.reload).toHaveBeenCalledTimes(1);
  });

  const donation = {
    id: 7,
    amount: 25.5,
    donorName: "Zoë O'Brien",
    received: true,
    note: null,
    phone: undefined,
    tags: ['cash', { kind: 'check', numbers: [1, 2] }],
  };
  // Has no prototype, which `isPlainData` accepts just like `Object.prototype`.
  const bare = Object.assign(Object.create(null) as object, { text: 'x' });

  it.each<[string, Page[], string[] | undefined]>([
    [
      'plain records, nested',
      [page('DonationsPage'), page('DonationInfoPage', { donation })],
      ['DonationsPage', 'DonationInfoPage'],
    ],
    ['a prototype-free record', [page('SendEmailPage', { template: bare })], ['SendEmailPage']],
    [
      'a page holding a function, up to it',
      [page('HomePage'), page('DonationsPage'), page('X', { onDone: () => {} }), page('MyPage')],
      ['HomePage', 'DonationsPage'],
    ],
    ['a page holding a date', [page('HomePage'), page('X', { at: new Date(0) })], ['HomePage']],
    ['a page holding NaN', [page('HomePage'), page('X', { amount: Number.NaN })], ['HomePage']],
    ['a page holding a class instance', [page('HomePage'), page('X', { list: new Map() })], ['HomePage']],
    ['nothing that can be kept', [page('X', { run: () => {} })], undefined],
    [
      'a screen this version no longer has, up to it',
      [page('HomePage'), page('GonePage'), page('MyPage')],
      ['HomePage'],
    ],
  ])('keeps the stack across the reload: %s', (_name, stack, restored) => {
    start().screens.codeMissing(stack);
    const back = takeSavedStack(known);
    expect(names(back)).toEqual(restored);
    // `toEqual` ignores undefined fields and prototypes, so `phone`, which JSON drops, and the
    // prototype-free template still match.
    if (back !== undefined) expect(back).toEqual(stack.slice(0, back.length));
  });

  it('shows the notice at once where a reload cannot help, leaving nothing behind', () => {
    const android = start(false);
    expect(android.screens.codeMissing([page('DonationsPage')])).toBe(false);
    // The entry is written before `reload` is called, so its refusal has to remove it again.
    expect(sessionStorage.length).toBe(0);
    const denied = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const blocked = { getItem: denied, setItem: denied, removeItem: denied } as unknown as Storage;
    expect(start(true, blocked).screens.codeMissing([page('DonationsPage')])).toBe(false);
    expect(takeSavedStack(known, blocked)).toBeUndefined();

    const full = start();
    // Fails one write only. Saving comes before reloading, so a stack that cannot be stored means
    // no reload.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(full.screens.codeMissing([page('DonationsPage')])).toBe(false);
    expect(full.reload).not.toHaveBeenCalled();
  });

  it.each(['not json', '{"stack":"HomePage"}', '{"stack":[{"name":"HomePage"}]}', '{}'])(
    'restores nothing from a saved entry %s, but keeps the marker',
    (saved) => {
      // `takeSavedStack` overwrites the entry with `{}` before parsing, so even text that makes
      // `JSON.parse` throw leaves a marker, and `codeMissing` below returns false.
      sessionStorage.setItem('walkhaven.reloadForCode', saved);
      expect(takeSavedStack(known)).toBeUndefined();
      expect(start().screens.codeMissing([page('HomePage')])).toBe(false);
    },
  );
});
