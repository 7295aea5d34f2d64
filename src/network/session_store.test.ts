import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/fake';
import { BOX_KEY_NAMES, MyBox } from './session_store';

const DEFAULTS = {
  sessionId: '',
  currentCampaign: 0,
  participantId: 0,
  personId: 0,
  numberOfNotification: 0,
  nameSurname: '',
  email: '',
  avatar: '',
};

describe('myBox', () => {
  it('has exactly the eight keys, each reading its default when absent', async () => {
    const box = await MyBox.open(new FakeKeyValueStore());
    expect(BOX_KEY_NAMES).toEqual(Object.keys(DEFAULTS));
    expect(box.snapshot()).toEqual(DEFAULTS);
  });

  it('reads back what was written, also after reopening', async () => {
    const store = new FakeKeyValueStore();
    const box = await MyBox.open(store);
    await box.put('sessionId', 'S-1');
    await box.put('currentCampaign', 42);
    await box.put('nameSurname', 'Zoë O’Brien');
    const again = await MyBox.open(store);
    expect(again.get('sessionId')).toBe('S-1');
    expect(again.get('currentCampaign')).toBe(42);
    expect(again.get('nameSurname')).toBe('Zoë O’Brien');
  });

  it('reads a stored integer that is not a number as its default', async () => {
    const store = new FakeKeyValueStore();
    store.values.set('participantId', 'abc');
    store.values.set('personId', '12');
    const box = await MyBox.open(store);
    expect(box.get('participantId')).toBe(0);
    expect(box.get('personId')).toBe(12);
  });

  it('returns every key to its default after clearing', async () => {
    const store = new FakeKeyValueStore();
    const box = await MyBox.open(store);
    await box.put('sessionId', 'S-1');
    await box.put('numberOfNotification', 5);
    await box.put('avatar', 'https://example.org/a.png');
    await box.clear();
    expect(box.snapshot()).toEqual(DEFAULTS);
    expect(store.values.size).toBe(0);
    expect((await MyBox.open(store)).snapshot()).toEqual(DEFAULTS);
  });

  it('tells its subscribers about every change', async () => {
    const box = await MyBox.open(new FakeKeyValueStore());
    const seen: number[] = [];
    box.subscribe(() => seen.push(box.get('numberOfNotification')));
    await box.put('numberOfNotification', 3);
    await box.clear();
    expect(seen).toEqual([3, 0]);
  });
});
