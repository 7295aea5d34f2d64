import type { FacebookFundraiserInfo } from '#/models/response/facebook_fundraiser_info';

/** The cover photo part of the form: the downloaded image's bytes. */
export interface FundraiserCoverPhoto {
  readonly fileName: 'fundraiser_image.jpg';
  readonly bytes: Uint8Array;
}

export type FundraiserFormField =
  readonly [name: string, value: string] | readonly [name: 'cover_photo', value: FundraiserCoverPhoto];

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** A charity id read as a decimal integer and written back in decimal (no leading zeros); else undefined. */
export function charityIdValue(charityId: string | undefined): string | undefined {
  const raw = charityId ?? '';
  // Facebook ids can exceed the exactly representable range of a JS number, so parse as a big integer.
  return DECIMAL_INTEGER.test(raw) ? BigInt(raw).toString() : undefined;
}

/**
 * The multipart fields of the Graph API fundraiser creation, in order. A field whose source value is absent
 * (or a charity id that is not a decimal integer) is left out; "description" is always sent, as the plain
 * text of the HTML description; "cover_photo" only when the image was downloaded.
 */
export function createFacebookFundraiserForm(
  info: FacebookFundraiserInfo,
  htmlToPlainText: (html: string) => string,
  coverPhoto?: Uint8Array,
): FundraiserFormField[] {
  const fields: FundraiserFormField[] = [];
  const add = (name: string, value: string | undefined) => {
    if (value !== undefined) fields.push([name, value]);
  };
  add('charity_id', charityIdValue(info.fbfundraiserCharityId));
  add('name', info.fbfundraiserName);
  add('description', htmlToPlainText(info.fbfundraiserDescription ?? ''));
  add('goal_amount', info.fbfundraiserGoal);
  add('currency', 'USD');
  add('end_time', info.fbfundraiserEndTime);
  add('external_id', info.fbfundraiserExternalId);
  add('fundraiser_type', info.fbfundraiserFundraiserType);
  add('external_fundraiser_uri', info.fbfundraiserFundraiserUri);
  add('external_event_name', info.fbfundraiserEventName);
  add('external_event_uri', info.fbfundraiserEventUri);
  add('external_event_start_time', info.fbfundraiserEventStartTime);
  if (coverPhoto !== undefined) {
    fields.push(['cover_photo', { fileName: 'fundraiser_image.jpg', bytes: coverPhoto }]);
  }
  return fields;
}
