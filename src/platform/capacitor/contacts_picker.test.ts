/*
 * Checks how contactsPicker turns the plugin's and the browser's answers into one result:
 * undefined for a closed picker, otherwise a list of usable addresses, and a rejection on failure.
 * The mocked isNative reads plugin.native at call time, so one import of the module serves both
 * suites. A test sets plugin.picked or the select mock before it calls pickEmails, and each
 * suite's afterEach puts back the shared state that its tests changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contactsPicker } from './contacts_picker';

// A stand-in of the contacts plugin that records its calls.
const plugin = vi.hoisted(() => ({
  native: true,
  calls: [] as string[],
  picked: { contacts: [] } as unknown,
}));

// Vitest lifts vi.mock above the imports, so the state these factories read has to come from
// vi.hoisted.
vi.mock('./native', () => ({ isNative: () => plugin.native }));

vi.mock('@capgo/capacitor-contacts', () => ({
  ContactProperty: {
    PhoneNumber: 'phoneNumber',
    EmailAddress: 'emailAddress',
    PostalAddress: 'postalAddress',
  },
  CapacitorContacts: {
    async pickContact(options: unknown) {
      plugin.calls.push(`pickContact ${JSON.stringify(options)}`);
      // An Error stored in picked becomes a rejection, so one field scripts both outcomes.
      if (plugin.picked instanceof Error) throw plugin.picked;
      return plugin.picked;
    },
  },
}));

// The plugin's answer for one picked e-mail row: the contact's id and name and that one address.
const pickedRow = (value: string) => ({
  contacts: [{ id: '7', displayName: 'Bo', emailAddresses: [{ value, type: 'home', isPrimary: false }] }],
});

describe('contactsPicker on Android', () => {
  afterEach(() => {
    plugin.calls = [];
    plugin.picked = { contacts: [] };
  });

  it("opens the system's picker of e-mail addresses, with no permission asked, and gives the picked one", async () => {
    plugin.picked = pickedRow(' bo@example.org ');
    expect(await contactsPicker.pickEmails()).toEqual(['bo@example.org']);
    expect(plugin.calls).toEqual(['pickContact {"property":"emailAddress"}']);
  });

  // undefined means that no contact was chosen, [] that the chosen one has no usable address: ' '
  // trims to '' and is dropped.
  it.each([
    ['the picker is closed', { contacts: [] }, undefined],
    ['the picked row has no address', { contacts: [{ id: '7', emailAddresses: [] }] }, []],
    ['the plugin leaves the addresses out', { contacts: [{ id: '7' }] }, []],
    ['the picked address is blank', pickedRow(' '), []],
  ])('when %s', async (_name, picked, result) => {
    plugin.picked = picked;
    expect(await contactsPicker.pickEmails()).toEqual(result);
  });

  it('rejects when the picked row cannot be read', async () => {
    plugin.picked = new Error('Failed to process contact picker result.');
    await expect(contactsPicker.pickEmails()).rejects.toThrow('Failed to process contact picker result.');
  });
});

describe('contactsPicker in the browser', () => {
  const select = vi.fn();
  afterEach(() => {
    plugin.native = true;
    select.mockReset();
    // Deleting works because withContactPicker defines the property as configurable; the last test
    // needs it gone.
    delete (navigator as { contacts?: unknown }).contacts;
  });

  function withContactPicker() {
    plugin.native = false;
    Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
  }

  it('picks one contact with the Contact Picker API', async () => {
    withContactPicker();
    // The null entry must be dropped, not returned or trimmed.
    select.mockResolvedValue([{ email: ['cy@example.org', null] }]);
    expect(await contactsPicker.pickEmails()).toEqual(['cy@example.org']);
    expect(select).toHaveBeenCalledWith(['email'], { multiple: false });
  });

  it.each([
    ['the picker is closed', [], undefined],
    ['the contact has no e-mail', [{ email: [] }], []],
    ['the browser leaves the e-mail out', [{}], []],
  ])('when %s', async (_name, picked, result) => {
    withContactPicker();
    select.mockResolvedValue(picked);
    expect(await contactsPicker.pickEmails()).toEqual(result);
  });

  // withContactPicker is not called here, so navigator.contacts is absent; the empty call list
  // shows that the plugin is not tried instead.
  it('rejects as unavailable where the browser has no contact picker', async () => {
    plugin.native = false;
    await expect(contactsPicker.pickEmails()).rejects.toThrow('no contact picker');
    expect(plugin.calls).toEqual([]);
  });
});
