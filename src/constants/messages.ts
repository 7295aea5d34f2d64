// Every fixed screen text, by key. Backend texts and the participant's own data never pass through here.

/** The English texts, in catalogue order. A few end with a blank: a screen puts more text right after. */
const enUS = {
  home: 'Home',
  fundraise: 'Fundraise',
  donation_s: 'Donation (s)',
  my_team: 'My team',
  my_page: 'My page',
  my_experience: 'My experience',
  captain: 'Captain',
  settings: 'Settings',
  privacy_policy: 'Privacy Policy',
  email_address_or_username: 'Email Address or Username',
  user_name: 'User name',
  password: 'Password',
  forgot_password: 'Forgot Password?',
  get_started: 'Get started',
  login_with_social: 'Login with social',
  create_new_account: 'Create New Account',
  something_went_wrong: 'Something went wrong',
  fundraising_progress: 'Fundraising progress',
  raised: 'Raised',
  goal: 'Goal',
  donate: 'Donate',
  i_m_walking_on: "I'm walking on",
  share: 'Share',
  create_facebook_fundraiser: 'Create Facebook Fundraiser',
  donated: 'donated',
  add_donation: 'Add donation',
  raise_goal: 'Raise goal',
  my_story: 'My Story',
  donations: 'Donations',
  edit_goal_amount: 'EDIT GOAL AMOUNT',
  enter_new_goal: 'Enter new goal',
  update: 'Update',
  cancel: 'Cancel',
  how_can_we_help_you: 'HOW CAN WE HELP YOU?',
  contact: 'CONTACT',
  faq: 'FAQ',
  logout: 'Logout',
  create_your_account: 'Create your account',
  we_just_need_a_few_details_to_create_your_account: 'We just need a few details to create your account',
  first_name: 'First name*',
  last_name: 'Last name*',
  email_address: 'Email address*',
  username: 'Username*',
  password_: 'Password*',
  '6_characters_minimum': '6 characters minimum.',
  address_1: 'Address 1*',
  address_2: 'Address 2',
  zip_code: 'ZIP code*',
  city: 'City*',
  state: 'State*',
  country: 'Country',
  mobile_phone: 'Mobile phone*',
  gender: 'Gender',
  terms_privacy_policy:
    'I agree to receive recurring mobile messages at the number I provided above with updates, ways to get involved, and donations requests from Nestwell. Message & Data Rates May Apply. Text STOP to unsubscribe. ',
  terms_and_privacy_policy_apply: 'Terms & Privacy Policy apply.',
  terms_of_the_waiver:
    'By signing this registration form, which by reference expressly incorporates the Waiver, Consent and Release of Liability (the Waiver), with my electronic signature (via checking this box), I hereby acknowledge that I have completely read, fully understand and agree to ',
  the_terms_of_the_waiver: 'the terms of the Waiver',
  enter_your_first_name: 'Enter yor first name',
  enter_your_last_name: 'Enter your last name',
  enter_your_email: 'Enter your email',
  enter_a_password: 'Enter a password',
  enter_unique_username: 'Enter unique username',
  don_t_worry_it_happens:
    "Don't worry, it happens to the best of us. Just enter your info below and we'll send you a link to easily reset your password.",
  oops_forgot_my_password: 'OOPS! FORGOT MY PASSWORD.',
  username_or_email: 'Username or email:',
  enter_your_username_or_email: 'Enter your username or email',
  continue: 'Continue',
  pin: 'Pin',
  new_password: 'New password',
  delete: 'Delete',
  my_t_shirt_size: 'My t-shirt size',
  postal_code: 'Postal code',
  write_own_email: 'Write own email',
  ask_donation: 'ASK DONATION',
  follow_up: 'FOLLOW UP',
  thank_you: 'THANK YOU',
  saved_messages: 'SAVED MESSAGES',
  save_this_template: 'Save this email as a template to use again in the future',
  to: 'To:',
  subject: 'Subject:',
  i_m_walking_in_walkhaven:
    "I'm walking in Walkhaven. Please support me by making a secure donation from this page.",
  leaderboards: 'Leaderboards*',
  that_s_you: "(That's you!)",
  progress: 'Progress',
  notifications: 'Notifications',
  email_message: 'Email Message',
  send_email: 'Send email',
  add_donations: 'Add donations',
  send: 'Send',
  thank_you_for_walking: 'Thank you for walking',
  my: 'my ',
  team: 'team ',
  experience_on: 'experience on ',
  recruit_new_members: 'Recruit new members',
  contact_team: 'Contact team',
  members: 'Members',
  select_all: 'Select all',
  communicate_with_team: 'Communicate with team',
  add: 'Add',
  view_facebook_fundraiser: 'View facebook fundraiser',
  new: 'New',
  yesterday: 'Yesterday',
  earlier: 'Earlier',
  first_name_is_missing: 'First Name is missing',
  last_name_is_missing: 'Last Name is missing',
  donation_amount_is_missing: 'Donation Amount is missing',
  invalid_donation_amount: 'Invalid Donation Amount',
  email_is_invalid: 'Email is invalid',
  payment_method_is_missing: 'Payment Method is missing',
  choose_photo_action: 'Choose photo action',
  avatar: 'Avatar',
  cover: 'Cover',
  save: 'Save',
  personal_story_title_is_missing: 'Personal story title is missing',
  personal_story_is_missing: 'Personal story is missing',
  your_personal_goal_was_updated: 'Your personal goal was updated!',
  apple_sign_in_is_unavailable: 'Apple sign in is unavailable',
  reset_email_was_sent: 'Reset email was sent',
  great_to_have_you_on_the_team: 'Great to have you on the team.',
  find_helpful_tools_to_connect:
    'Find helpful tools to connect with team members and reach your fundraising goal.',
  let_s_start: 'Let`s Start',
  ok: 'Ok',
  event_reminder_will_be_added_to_your_calendar: 'Event reminder will be added to your calendar',
  team_members: 'Team members',
  authorization_failed: 'Authorization failed',
  upload: 'Upload',
  your_email_has_been_sent_successfully: 'Your email has been sent successfully',
  application_is_not_installed: 'Application is not installed',
  your_password_has_been_updated: 'Your password has been updated',
  donation: 'Donation',
  invalid_zip_code: 'Invalid zip code. Please enter a valid 5-digit or 9-digit zip code.',
  invalid_first_name: 'Invalid first name',
  invalid_last_name: 'Invalid last name',
  invalid_email: 'Invalid email',
  invalid_username: 'Invalid username',
  invalid_mobile_phone: 'Invalid mobile phone',
  invalid_password: 'Invalid password',
  invalid_address: 'Invalid address',
  invalid_city: 'Invalid city',
  invalid_state: 'Invalid state',
  copied_to_clipboard: 'Copied to clipboard',
  scan_qr_code: 'Scan QR Code',
  open: 'Open',
  connect_to_facebook_to_raise: 'Connect to Facebook to raise more',
  on_average_connected_fundraisers_raise:
    'On average, connected fundraisers raise $150 more through Facebook.',
  share_to_fundraise: 'Share to Fundraise',
  the_more_you_share_the:
    'The more you share, the more money you`ll raise. Get your friends and family to join your fundraising efforts and raise money in the fight against cancer.',
  show_this_to_your_donors: 'Show this to your donors to receive donations',
  show_qr_code: 'Show QR Code',
} as const;

/** A key of the English table. */
export type MessageKey = keyof typeof enUS;

/** A table of texts by key. */
export type TextTable = Readonly<Record<string, string>>;

/** The catalogue: a table of texts for each locale name ("en_US"). */
export const Messages: { readonly keys: Readonly<Record<string, TextTable>> } = {
  keys: Object.freeze({
    en_US: Object.freeze(enUS),
    uk_UA: Object.freeze({}),
  }),
};

/** Which locale the lookup asks for first and which it falls back to. */
export interface LocaleSettings {
  /** Absent: no locale set, every key shows as itself. */
  readonly locale?: string;
  /**
   * Asked only when a locale is set and neither its own table nor one of the same language has the
   * key. Without it, such a key shows as itself.
   */
  readonly fallbackLocale?: string;
}

/** The app's settings: English (US) whatever the device's language. */
export const APP_LOCALE: LocaleSettings = { locale: 'en_US', fallbackLocale: 'en_US' };

/**
 * The part before the first "_": "en_US" gives "en", and a name without "_" comes back whole. Only
 * "_" divides, so "en-US" stays "en-US" and would not count as the same language as "en_US".
 */
const languageOf = (localeName: string): string => localeName.split('_')[0];

// Own properties only, so a name such as "constructor" never reaches the prototype.
const own = <T>(map: Readonly<Record<string, T>> | undefined, name: string): T | undefined =>
  map !== undefined && Object.hasOwn(map, name) ? map[name] : undefined;

/**
 * The text of a key: the locale's own table, then a table of the same language, then the fallback locale's
 * table, then the fallback's bare language; a key found nowhere is the text itself.
 */
export function lookup(
  key: string,
  settings: LocaleSettings = APP_LOCALE,
  keys: Readonly<Record<string, TextTable>> = Messages.keys,
): string {
  const { locale, fallbackLocale } = settings;
  // Returns before the fallback is considered, so a fallbackLocale on its own has no effect.
  // Leaving out the settings argument does not lead here, because the default APP_LOCALE then
  // applies; it takes an object without a locale, such as {}.
  if (locale === undefined) return key;
  // The inner call picks the table and the outer one the text. An unknown locale makes the inner
  // call give undefined, which own accepts as a map, so no separate check is needed.
  const exact = own(own(keys, locale), key);
  // Compared with undefined rather than tested for truth, so an empty text in a table would count
  // as found and not fall through to another locale.
  if (exact !== undefined) return exact;
  const language = languageOf(locale);
  // Tables are tried in the order they stand in the catalogue, and the first with the key wins, so
  // that order matters once a language has several tables. For example, "en_GB" has no table here,
  // its language is "en", the "en_US" table matches, and "home" gives "Home". The locale's own
  // table comes round again, but it has already missed and is simply passed over.
  for (const [name, table] of Object.entries(keys)) {
    if (languageOf(name) !== language) continue;
    const text = own(table, key);
    if (text !== undefined) return text;
  }
  if (fallbackLocale !== undefined) {
    // Reached, for example, with locale "uk_UA" and fallback "en_US": the Ukrainian table is empty
    // and no other table has the language "uk", so "home" is found in "en_US" as "Home". The
    // second half asks for a table named exactly by the bare language, here "en". Unlike the loop
    // above, it does not go through other regions of that language.
    const fallback = own(own(keys, fallbackLocale), key) ?? own(own(keys, languageOf(fallbackLocale)), key);
    if (fallback !== undefined) return fallback;
  }
  // A miss never throws; the screen shows the key, which makes a gap in the catalogue visible.
  return key;
}

/** The app's text for a catalogue key. */
export function tr(key: MessageKey): string {
  // The key type admits only names in the English table, and the default settings ask for "en_US"
  // first, so the first step of lookup already finds the text. It is returned untrimmed, which
  // keeps the closing blank of texts such as "my ".
  return lookup(key);
}

/**
 * The texts of what the app offers beyond its first design (the README's additions), in a catalogue of their
 * own beside the one above, looked up the same way.
 */
const additionsEnUS = {
  you_re_offline: "You're offline. Try again when you have a connection.",
  milestone_25: 'A quarter of the way there!',
  milestone_50: 'Halfway there!',
  milestone_75: 'Three quarters of the way there!',
  milestone_100: 'You reached your goal!',
  milestone_share_25:
    "I'm a quarter of the way to my Walkhaven goal! Please support me by making a secure donation from this page.",
  milestone_share_50:
    "I'm halfway to my Walkhaven goal! Please support me by making a secure donation from this page.",
  milestone_share_75:
    "I'm three quarters of the way to my Walkhaven goal! Please support me by making a secure donation from this page.",
  milestone_share_100:
    'I reached my Walkhaven goal! Thank you to everyone who gave. You can still support me from this page.',
  close: 'Close',
} as const;

/**
 * Taken from the table, so a new text becomes a valid key without a second edit. Being separate
 * from MessageKey, it lets the compiler refuse "home" here and "close" in tr.
 */
type AdditionKey = keyof typeof additionsEnUS;

/**
 * Has the same shape as Messages because lookup takes either one as its table of locales. The
 * declared type widens the keys to plain strings, so the exact key names have to come from the
 * constant above, not from here.
 */
const Additions: { readonly keys: Readonly<Record<string, TextTable>> } = {
  keys: Object.freeze({ en_US: Object.freeze(additionsEnUS) }),
};

/** The app's text for a key of the additions' catalogue. */
export function trAddition(key: AdditionKey): string {
  // The settings are spelled out only to reach the third argument; they are the same as the
  // default, so a change to APP_LOCALE moves both catalogues together. The catalogues do not back
  // each other up: a key absent from this one would show as itself even if the main one had it. If
  // the locale became "uk_UA", which has no table here, "close" would still give "Close" through
  // the "en_US" fallback.
  return lookup(key, APP_LOCALE, Additions.keys);
}
