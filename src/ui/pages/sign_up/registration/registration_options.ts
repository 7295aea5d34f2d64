import { allowOnly, lengthLimit, type TextInputFormatter } from '#/core/text_holder';

/** One option of a selector: `name` is shown, `value` is sent to the backend. */
export interface DropDownItem {
  readonly name: string;
  readonly value: string;
}

const item = (value: string, name: string): DropDownItem => ({ name, value });

/** The states, territories and military codes of the postal service, in code order. */
export const STATES: readonly DropDownItem[] = [
  item('AA', 'Armed Forces Americas'),
  item('AE', 'Armed Forces Africa, Canada, Europe, Middle East'),
  item('AK', 'Alaska'),
  item('AL', 'Alabama'),
  item('AP', 'Armed Forces Pacific'),
  item('AR', 'Arkansas'),
  item('AS', 'American Samoa'),
  item('AZ', 'Arizona'),
  item('CA', 'California'),
  item('CO', 'Colorado'),
  item('CT', 'Connecticut'),
  item('DC', 'District of Columbia'),
  item('DE', 'Delaware'),
  item('FL', 'Florida'),
  item('FM', 'Federated States of Micronesia'),
  item('GA', 'Georgia'),
  item('GU', 'Guam'),
  item('HI', 'Hawaii'),
  item('IA', 'Iowa'),
  item('ID', 'Idaho'),
  item('IL', 'Illinois'),
  item('IN', 'Indiana'),
  item('KS', 'Kansas'),
  item('KY', 'Kentucky'),
  item('LA', 'Louisiana'),
  item('MA', 'Massachusetts'),
  item('MD', 'Maryland'),
  item('ME', 'Maine'),
  item('MH', 'Marshall Islands'),
  item('MI', 'Michigan'),
  item('MN', 'Minnesota'),
  item('MO', 'Missouri'),
  item('MP', 'Northern Mariana Islands'),
  item('MS', 'Mississippi'),
  item('MT', 'Montana'),
  item('NC', 'North Carolina'),
  item('ND', 'North Dakota'),
  item('NE', 'Nebraska'),
  item('NH', 'New Hampshire'),
  item('NJ', 'New Jersey'),
  item('NM', 'New Mexico'),
  item('NV', 'Nevada'),
  item('NY', 'New York'),
  item('OH', 'Ohio'),
  item('OK', 'Oklahoma'),
  item('OR', 'Oregon'),
  item('PA', 'Pennsylvania'),
  item('PR', 'Puerto Rico'),
  item('PW', 'Palau'),
  item('RI', 'Rhode Island'),
  item('SC', 'South Carolina'),
  item('SD', 'South Dakota'),
  item('TN', 'Tennessee'),
  item('TX', 'Texas'),
  item('UT', 'Utah'),
  item('VA', 'Virginia'),
  item('VI', 'Virgin Islands'),
  item('VT', 'Vermont'),
  item('WA', 'Washington'),
  item('WI', 'Wisconsin'),
  item('WV', 'West Virginia'),
  item('WY', 'Wyoming'),
];

export const GENDERS: readonly DropDownItem[] = [
  item('F', 'Female'),
  item('M', 'Male'),
  item('N', 'Nonbinary'),
  item('O', 'Other'),
  item('P', 'Prefer not to say'),
];

export const T_SHIRT_SIZES: readonly DropDownItem[] = [
  'Adult Large',
  'Adult Medium',
  'Adult Small',
  'Adult X-Large',
  'Adult X-Small',
  'Adult XX-Large',
  'Adult XXX-Large',
  'Youth Large',
  'Youth Medium',
  'Youth Small',
  'Youth X-Large',
  'Youth X-Small',
  'Youth XX-Large',
].map((name, index) => item(String(index + 1), name));

// Input filters of the form, applied to every edit (typed or pasted).

/** First and last name: the letters A–Z and a–z only. */
export const NAME_FILTERS: readonly TextInputFormatter[] = [allowOnly(/[A-Za-z]/)];

/** User name: letters and digits only. */
export const USER_NAME_FILTERS: readonly TextInputFormatter[] = [allowOnly(/[A-Za-z0-9]/)];

/** The longest phone text the field takes: "(000) 000-0000". */
export const MOBILE_PHONE_MAX_LENGTH = 14;

/** Mobile phone: the length limit; the formatting runs after each change. */
export const MOBILE_PHONE_FILTERS: readonly TextInputFormatter[] = [lengthLimit(MOBILE_PHONE_MAX_LENGTH)];

/** Shown before the typed user name: the campaign web site's host name and two blanks. */
export function userNamePrefix(campaignSiteUrl: string): string {
  return `${new URL(campaignSiteUrl).hostname}  `;
}
