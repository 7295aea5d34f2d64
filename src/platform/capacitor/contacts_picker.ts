import { CapacitorContacts, ContactProperty } from '@capgo/capacitor-contacts';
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
 * Android: the system's picker of e-mail addresses (ACTION_PICK on the e-mail rows). Android grants the app
 * the one picked row, so no contacts permission is asked or held; a closed picker gives no contact.
 */
async function pickOnAndroid(): Promise<readonly string[] | undefined> {
  const { contacts } = await CapacitorContacts.pickContact({ property: ContactProperty.EmailAddress });
  const [contact] = contacts;
  if (contact === undefined) return undefined;
  return usable((contact.emailAddresses ?? []).map((email) => email.value));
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
