/** The fixed analytics events; none carries parameters. */
export const ANALYTICS_EVENTS = [
  'app_login',
  'app_login_success',
  'sign_up',
  'app_home',
  'app_mypage',
  'app_editmypage',
  'app_mydonationlist',
  'app_adddonation',
  'app_shareuniversal',
  'app_smsmessage',
  'app_createviewfundraiser',
  'app_sharefacebook',
  'qr_click',
  'app_fundraise',
  'app_askdonation',
  'app_myevent',
  'app_settings',
] as const;

/**
 * The union of the names listed above, so adding one there extends the type. Without `as const` it
 * would widen to plain `string`.
 */
export type AnalyticsEvent = (typeof ANALYTICS_EVENTS)[number];
