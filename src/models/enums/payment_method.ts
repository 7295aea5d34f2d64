/** The offline payment methods, in pick-list order; each value is both the wire and the display form. */
export const PaymentMethod = {
  cash: 'Cash',
  check: 'Check',
} as const;
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

/** The pick-list entries, in order: "Cash", then "Check". */
export const paymentMethods: readonly PaymentMethod[] = [PaymentMethod.cash, PaymentMethod.check];

/** Whether a text is exactly one of the offline methods (letter case matters: "cash" is not). */
export function isPaymentMethod(value: string | undefined): value is PaymentMethod {
  return value === PaymentMethod.cash || value === PaymentMethod.check;
}
