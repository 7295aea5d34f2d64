/** The phone's contact picker, used to fill in e-mail recipients. */
export interface ContactsPicker {
  /**
   * Lets the participant pick one contact's e-mail address in the system's picker, which itself grants the
   * app what was picked (on Android one address, in a browser the contact's addresses in its order). Resolves
   * the picked addresses (none when the contact has none), or undefined when nothing is picked. Rejects when
   * the phone or browser offers no contact picker.
   */
  pickEmails(): Promise<readonly string[] | undefined>;
}
