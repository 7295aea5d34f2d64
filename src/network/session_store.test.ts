/*
 * Runs MyBox against an in-memory store and a fake signal between tabs. One table drives the
 * expectations: its text column fills the store the way a device would, and its last column is
 * what the box must read back. An open box answers from memory, so the tests open a second box
 * over the same store to see what was really persisted. The logout tests separate a sign-out made
 * here, which empties the store and announces itself, from one heard from another tab, which
 * touches memory only.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore, FakeOtherTabs } from '#/platform/fake';
import { BOX_KEY_NAMES, MyBox } from './session_store';

/** Each key as the device holds it (text), and as myBox reads it back. */
const ON_DEVICE = [
  ['sessionId', 'S-1', 'S-1'],
  ['currentCampaign', '4127', 4127],
  ['participantId', '500201', 500201],
  ['personId', '-12', -12],
  ['numberOfNotification', '3', 3],
  ['nameSurname', 'Zoë O’Brien', 'Zoë O’Brien'],
  ['email', 'zoe@example.org', 'zoe@example.org'],
  ['avatar', 'https://example.org/a.png', 'https://example.org/a.png'],
] as const;

/** What a box holding every key reads, and what it reads once they are gone (empty text, zero). */
const everyKey = Object.fromEntries(ON_DEVICE.map(([key, , read]) => [key, read]));
/**
 * The default follows from the type of the read-back value: 4127 gives 0, 'S-1' gives empty text.
 */
const noKey = Object.fromEntries(ON_DEVICE.map(([key, , read]) => [key, typeof read === 'number' ? 0 : '']));

/**
 * Fills the store directly rather than through put, so the texts are there before the box opens
 * and decoding is what gets tested.
 */
function storeHoldingEveryKey(): FakeKeyValueStore {
  const store = new FakeKeyValueStore();
  for (const [key, text] of ON_DEVICE) store.values.set(key, text);
  return store;
}

describe('myBox', () => {
  it('reads exactly its eight keys from the device under their own names, each as text or a whole number', async () => {
    const store = storeHoldingEveryKey();
    // A ninth entry that must not surface: open asks for its known keys by name instead of copying
    // the whole store.
    store.values.set('unrelated', 'kept apart');
    const box = await MyBox.open(store);
    expect(box.snapshot()).toEqual(everyKey);
    // Array equality fixes the order of the names as well as the set.
    expect(BOX_KEY_NAMES).toEqual(ON_DEVICE.map(([key]) => key));
  });

  it('reads an absent key as empty text or zero', async () => {
    const box = await MyBox.open(new FakeKeyValueStore());
    expect(box.snapshot()).toEqual(noKey);
  });

  it('reads back what was written, also after reopening', async () => {
    const store = new FakeKeyValueStore();
    const box = await MyBox.open(store);
    await box.put('sessionId', 'S-1');
    await box.put('currentCampaign', 42);
    await box.put('nameSurname', 'Zoë O’Brien');
    // The second box has its own memory, so 42 can only come from the stored text "42", decoded
    // again.
    const again = await MyBox.open(store);
    expect(again.get('sessionId')).toBe('S-1');
    expect(again.get('currentCampaign')).toBe(42);
    expect(again.get('nameSurname')).toBe('Zoë O’Brien');
  });

  it('reads a stored integer that is not a number as its default', async () => {
    const store = new FakeKeyValueStore();
    // 'abc' fails the whole-number pattern and falls back to 0, while '12' below passes and is
    // parsed.
    store.values.set('participantId', 'abc');
    store.values.set('personId', '12');
    const box = await MyBox.open(store);
    expect(box.get('participantId')).toBe(0);
    expect(box.get('personId')).toBe(12);
  });

  it("keeps the additions' keys beside the eight, outside the snapshot, reopened as written", async () => {
    const store = new FakeKeyValueStore();
    const box = await MyBox.open(store);
    expect(box.getExtra('milestonesShown')).toBe('');
    await box.putExtra('milestonesShown', '{"500201:4127":50}');
    expect(store.values.get('milestonesShown')).toBe('{"500201:4127":50}');
    const again = await MyBox.open(store);
    expect(again.getExtra('milestonesShown')).toBe('{"500201:4127":50}');
    // Additions live in a record of their own, so writing one leaves all eight snapshot values at
    // their defaults.
    expect(again.snapshot()).toEqual(noKey);
  });

  it("returns every key to its default after clearing, the additions' keys too", async () => {
    const store = storeHoldingEveryKey();
    store.values.set('milestonesShown', '{"500201:4127":50}');
    const box = await MyBox.open(store);
    await box.put('numberOfNotification', 5);
    await box.clear();
    expect(box.getExtra('milestonesShown')).toBe('');
    expect(box.snapshot()).toEqual(noKey);
    // Nine entries went in, eight keys and one addition; clear removes both groups by name, so
    // none may remain.
    expect(store.values.size).toBe(0);
    expect((await MyBox.open(store)).snapshot()).toEqual(noKey);
  });

  it('forgets the session in memory only when another tab logs out, and tells its listeners', async () => {
    const store = storeHoldingEveryKey();
    const tabs = new FakeOtherTabs();
    const box = await MyBox.open(store, tabs);
    const writes: string[] = [];
    // Swapped in after opening, so the list records only what the logout itself would write or
    // remove.
    store.set = async (key) => void writes.push(`set ${key}`);
    store.remove = async (key) => void writes.push(`remove ${key}`);
    const heard: string[] = [];
    box.subscribe(() => heard.push('changed'));
    // Reading the session inside the listener shows the order: memory is reset and subscribers are
    // told first, then the logout listeners run.
    box.onLoggedOutElsewhere(() => heard.push(`logged out, session "${box.get('sessionId')}"`));
    const ended = box.sessionsEnded;

    tabs.logoutElsewhere();
    expect(box.snapshot()).toEqual(noKey);
    expect(heard).toEqual(['changed', 'logged out, session ""']);
    expect(box.sessionsEnded).toBe(ended + 1);
    // The other tab has emptied the store; this one writes nothing back.
    expect(writes).toEqual([]);
    // Announcing a logout that came from another tab would send the notice back and forth between
    // tabs.
    expect(tabs.announced).toBe(0);

    // Signed out already: a later notice changes nothing.
    tabs.logoutElsewhere();
    // The session id is already at its default, so the box returns before resetting, counting or
    // notifying again.
    expect(heard).toHaveLength(2);
    expect(box.sessionsEnded).toBe(ended + 1);
  });

  it('tells the other tabs when it is cleared here', async () => {
    const tabs = new FakeOtherTabs();
    const box = await MyBox.open(storeHoldingEveryKey(), tabs);
    const heard: string[] = [];
    box.onLoggedOutElsewhere(() => heard.push('logged out elsewhere'));
    await box.clear();
    expect(tabs.announced).toBe(1);
    // A sign-out made here runs the ordinary subscribers but not the listeners for logouts
    // elsewhere.
    expect(heard).toEqual([]);
  });

  it('tells its subscribers about every change', async () => {
    const box = await MyBox.open(new FakeKeyValueStore());
    const seen: number[] = [];
    // The value is read at the moment of the notice, so 3 and then 0 prove that memory changes
    // before subscribers run; clearing gives one notice, not one per key.
    box.subscribe(() => seen.push(box.get('numberOfNotification')));
    await box.put('numberOfNotification', 3);
    await box.clear();
    expect(seen).toEqual([3, 0]);
  });
});
