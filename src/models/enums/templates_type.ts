/** The kinds of system e-mail template, as sent in "TemplatesType". */
export const TemplatesType = {
  askDonation: 'Personal',
  followUp: 'Personal - Followup',
  thankYou: 'Personal - Thankyou',
} as const;
export type TemplatesType = (typeof TemplatesType)[keyof typeof TemplatesType];
