/*
 * Defines the registration body and builds it from the form's values. The form type holds what the
 * participant supplies, and the builder adds the campaign, the application id and the fixed
 * country. Nothing is validated or trimmed here, so the caller must check the form first.
 */
import { APPLICATION_ID } from '#/models/application_id';
import { int, nothing, record, text, type CodecValue } from '#/models/codec';
import type { SocialSigninType } from './social_media_login_request';

/** Body of the registration: always all 25 keys, the unused ones as null. */
export const RegistrationRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  firstName: ['FirstName', text],
  lastName: ['LastName', text],
  email: ['Email', text],
  password: ['Password', text],
  userName: ['UserName', text],
  address1: ['Address1', text],
  address2: ['Address2', text],
  city: ['City', text],
  state: ['State', text],
  zip: ['Zip', text],
  countryCode: ['CountryCode', text],
  province: ['Province', nothing],
  postalCode: ['PostalCode', text],
  teamEventId: ['TeamEventID', nothing],
  eventId: ['EventID', nothing],
  phone: ['Phone', nothing],
  mobilePhone: ['MobilePhone', text],
  optIn: ['OptIn', nothing],
  optInMobilePhone: ['OptInMobilePhone', nothing],
  gender: ['Gender', text],
  tShirtSize: ['TShirtSize', text],
  socialSignupType: ['SocialSignupType', text],
  socialUserId: ['SocialUserID', text],
});
export type RegistrationRequest = CodecValue<typeof RegistrationRequest>;

/** What the registration form gives: texts as typed, selection codes ("" when nothing is selected). */
export interface RegistrationForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly password: string;
  readonly userName: string;
  readonly address1: string;
  readonly address2: string;
  readonly city: string;
  readonly state: string;
  readonly zip: string;
  /** As formatted on screen. */
  readonly mobilePhone: string;
  readonly gender: string;
  readonly tShirtSize: string;
  /** Set when the registration follows a social sign-in that the backend did not recognise. */
  readonly socialSignupType?: SocialSigninType;
  /**
   * Belongs together with socialSignupType, but the types do not enforce the pair: a caller that
   * sets one must set the other.
   */
  readonly socialUserId?: string;
}

/**
 * Sets 19 of the 25 keys. The six left out (province, team event, event, phone and the two
 * opt-ins) are declared with the "nothing" codec and go out as null.
 */
export function registrationRequest(campaignId: number, form: RegistrationForm): RegistrationRequest {
  // In an ordinary registration the two social values are undefined, so their keys are null as
  // well.
  return {
    applicationId: APPLICATION_ID,
    campaignId,
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    password: form.password,
    userName: form.userName,
    address1: form.address1,
    address2: form.address2,
    city: form.city,
    state: form.state,
    zip: form.zip,
    countryCode: 'US',
    postalCode: '',
    mobilePhone: form.mobilePhone,
    gender: form.gender,
    tShirtSize: form.tShirtSize,
    socialSignupType: form.socialSignupType,
    socialUserId: form.socialUserId,
  };
}
