// How a screen judges a backend reply. Every exchange's rule sits beside its reply record and is built from
// these; an absent reply (transport failure, undecodable body) always fails.

/** Anything that carries the envelope's status members. */
export interface ReplyStatus {
  readonly success?: boolean;
  readonly errorMessage?: string;
}

/** A reply is present and its "Success" is true. */
export function isAccepted(reply: ReplyStatus | undefined): boolean {
  return reply?.success === true;
}

/** A reply is present and its "Success" is not false: an absent "Success" counts as success. */
export function isNotRefused(reply: ReplyStatus | undefined): boolean {
  return reply !== undefined && reply.success !== false;
}

/** The participant's text for a failed reply: its "ErrorMessage" when present, else the catalogue text given. */
export function failureMessage(reply: ReplyStatus | undefined, somethingWentWrong: string): string {
  return reply?.errorMessage ?? somethingWentWrong;
}
