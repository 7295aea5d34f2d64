/** What the fundraiser creation needs of a Facebook sign-in with the fundraiser permission. */
export interface FundraiserToken {
  /** The Facebook access token; never empty. */
  readonly accessToken: string;
  /** The signed-in Facebook user's id ("" when the sign-in names none). */
  readonly userId: string;
}

/**
 * Facebook Login asking for "manage_fundraisers": signs out of Facebook first, then signs in again.
 * Rejects when the participant cancels or refuses, or when no access token comes back.
 */
export interface FacebookFundraiserLogin {
  requestFundraiserToken(): Promise<FundraiserToken>;
}
