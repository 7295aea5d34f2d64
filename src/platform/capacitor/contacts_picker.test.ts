/*
 * Checks how a picked contact turns into a list of addresses, on Android through the contacts
 * plugin and in the browser through `navigator.contacts`. `plugin.native` chooses the path at each
 * call, and the mocks answer from state that a test sets beforehand. Three outcomes have to stay
 * apart: undefined when nothing was picked or access was not given, an empty list for a contact
 * without addresses, and a rejection when the pick fails or no picker exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contactsPicker } from './contacts_picker';

// A stand-in of the contacts plugin that records its calls.
const plugin = vi.hoisted(() => ({
  native: true,
  calls: [] as string[],
  permission: 'granted' as string,
  picked: { contact: { contactId: '1' } } as unknown,
}));

vi.mock('./native', () => ({ isNative: () => plugin.native }));

vi.mock('@capacitor-community/contacts', () => ({
  Contacts: {
    async requestPermissions() {
      plugin.calls.push('requestPermissions');
      return { contacts: plugin.permission };
    },
    async pickContact(options: unknown) {
      plugin.calls.push(`pickContact ${JSON.stringify(options)}`);
      // An `Error` stored as the pick makes the call reject; another value is returned as the
      // plugin's result.
      if (plugin.picked instanceof Error) throw plugin.picked;
      return plugin.picked;
    },
  },
}));

const email = (address: string | null) => ({ type: 'home', address });

describe('contactsPicker on Android', () => {
  afterEach(() => {
    plugin.calls = [];
    plugin.permission = 'granted';
    plugin.picked = { contact: { contactId: '1' } };
  });

  it('asks for access, then picks one contact reading only its e-mail addresses', async () => {
    // Of the four entries the first is trimmed, null and the empty text are dropped, and the last
    // stays as it is, which leaves two in the contact's order.
    plugin.picked = {
      contact: {
        contactId: '1',
        emails: [email(' bo@example.org '), email(null), email(''), email('bo@work.example')],
      },
    };
    expect(await contactsPicker.pickEmails()).toEqual(['bo@example.org', 'bo@work.example']);
    expect(plugin.calls).toEqual(['requestPermissions', 'pickContact {"projection":{"emails":true}}']);
  });

  // `granted` and `limited` let the pick go ahead; these states end it right after the permission
  // request.
  it.each(['denied', 'prompt', 'prompt-with-rationale'])(
    'resolves undefined without opening the picker when access is %s',
    async (permission) => {
      plugin.permission = permission;
      expect(await contactsPicker.pickEmails()).toBeUndefined();
      expect(plugin.calls).toEqual(['requestPermissions']);
    },
  );

  // The default pick has no `emails` field at all, which is read as an empty list; undefined would
  // mean that no contact was chosen.
  it('gives no addresses for a contact without any', async () => {
    expect(await contactsPicker.pickEmails()).toEqual([]);
  });

  it('rejects when the picked contact cannot be read', async () => {
    plugin.picked = new Error('Contact not found.');
    await expect(contactsPicker.pickEmails()).rejects.toThrow('Contact not found.');
  });
});

describe('contactsPicker in the browser', () => {
  const select = vi.fn();
  // The browser tests switch the shared flag and add a property to the global navigator, so both
  // are undone here; the last test relies on `contacts` being gone.
  afterEach(() => {
    plugin.native = true;
    select.mockReset();
    delete (navigator as { contacts?: unknown }).contacts;
  });

  function withContactPicker() {
    plugin.native = false;
    // Without `configurable`, `afterEach` could not delete the property again.
    Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
  }

  it('picks one contact with the Contact Picker API', async () => {
    withContactPicker();
    select.mockResolvedValue([{ email: ['cy@example.org', null] }]);
    expect(await contactsPicker.pickEmails()).toEqual(['cy@example.org']);
    expect(select).toHaveBeenCalledWith(['email'], { multiple: false });
  });

  // An empty selection gives undefined, whereas a selected contact with an empty or absent `email`
  // gives an empty list.
  it.each([
    ['the picker is closed', [], undefined],
    ['the contact has no e-mail', [{ email: [] }], []],
    ['the browser leaves the e-mail out', [{}], []],
  ])('when %s', async (_name, picked, result) => {
    withContactPicker();
    select.mockResolvedValue(picked);
    expect(await contactsPicker.pickEmails()).toEqual(result);
  });

  // The empty call list shows that a browser without a picker does not turn to the Android plugin
  // instead.
  it('rejects as unavailable where the browser has no contact picker', async () => {
    plugin.native = false;
    await expect(contactsPicker.pickEmails()).rejects.toThrow('no contact picker');
    expect(plugin.calls).toEqual([]);
  });
});
