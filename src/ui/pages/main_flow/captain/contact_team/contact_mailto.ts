import type { TeamMember } from '#/models/response/team_member';

/** The "Email" of every ticked member, in list order (absent ones included; the address skips them). */
export function tickedEmails(members: readonly TeamMember[]): (string | undefined)[] {
  return members.filter((member) => member.isChecked === true).map((member) => member.email);
}

/** An address as the "to" part of a mailto: percent-encoded, its "@" kept, a comma never splitting it. */
function encodeRecipient(address: string): string {
  return encodeURIComponent(address).replaceAll('%40', '@');
}

/**
 * The e-mail composer's address for writing to the recipients: every recipient in order, an empty subject
 * and an empty body. Absent and blank addresses are skipped; undefined when none is left.
 */
export function contactMailto(addresses: readonly (string | undefined)[]): string | undefined {
  const recipients = addresses.map((address) => address?.trim() ?? '').filter((address) => address !== '');
  if (recipients.length === 0) return undefined;
  // The captain writes the subject and the text in the composer; both start empty.
  return `mailto:${recipients.map(encodeRecipient).join(',')}?subject=&body=`;
}
