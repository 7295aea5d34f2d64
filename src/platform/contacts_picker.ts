/** The phone's contact picker, used to fill in e-mail recipients. */
export interface ContactsPicker {
  /**
   * Asks for access to the contacts, then lets the participant pick one contact. Resolves the contact's
   * e-mail addresses in the contact's order (none when it has none), or undefined when access is refused or
   * nothing is picked. Rejects when the phone or browser offers no contact picker.
   */
  pickEmails(): Promise<readonly string[] | undefined>;
}
