import { Contacts } from '@capacitor-community/contacts';
import type { ContactsPicker } from '#/platform/contacts_picker';
import { isNative } from './native';

/** The addresses that are there at all, trimmed, in the contact's order. */
function usable(addresses: readonly (string | null | undefined)[]): string[] {
  return addresses.flatMap((address) => {
    const trimmed = typeof address === 'string' ? address.trim() : '';
    return trimmed === '' ? [] : [trimmed];
  });
}

/**
 * Android: the contacts permission, then the system's contact picker, reading only the e-mail addresses.
 * The plugin never settles a pick that the participant backs out of, which leaves the recipients as they
 * are, as a cancelled pick should.
 */
async function pickOnAndroid(): Promise<readonly string[] | undefined> {
  const { contacts } = await Contacts.requestPermissions();
  if (contacts !== 'granted' && contacts !== 'limited') return undefined;
  const { contact } = await Contacts.pickContact({ projection: { emails: true } });
  return usable((contact.emails ?? []).map((email) => email.address));
}

/** The browser's Contact Picker API, where there is one. */
interface BrowserContacts {
  select(
    properties: readonly 'email'[],
    options?: { readonly multiple?: boolean },
  ): Promise<readonly { readonly email?: readonly (string | null)[] }[]>;
}

function browserContacts(): BrowserContacts | undefined {
  const contacts = (navigator as Navigator & { readonly contacts?: Partial<BrowserContacts> }).contacts;
  return typeof contacts?.select === 'function' ? (contacts as BrowserContacts) : undefined;
}

/** The browser asks for consent in its own picker; an empty choice means the picker was closed. */
async function pickInBrowser(): Promise<readonly string[] | undefined> {
  const contacts = browserContacts();
  if (contacts === undefined) throw new Error('This browser has no contact picker.');
  const [contact] = await contacts.select(['email'], { multiple: false });
  if (contact === undefined) return undefined;
  return usable(contact.email ?? []);
}

/** One contact's e-mail addresses, from the phone's contacts or the browser's contact picker. */
export const contactsPicker: ContactsPicker = {
  pickEmails() {
    return isNative() ? pickOnAndroid() : pickInBrowser();
  },
};
