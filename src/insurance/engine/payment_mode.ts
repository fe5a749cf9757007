/** The payment modes of a premium table: the keys of `SchemePremium.tables`, in display order. */
export const PaymentMode = { Monthly: 0, Quarterly: 1, HalfYearly: 2, Yearly: 3 } as const;
export type PaymentMode = (typeof PaymentMode)[keyof typeof PaymentMode];

/** Every mode in ascending order, the order the builders fill and the table screen walks them. */
export const PAYMENT_MODES: readonly PaymentMode[] = [
  PaymentMode.Monthly,
  PaymentMode.Quarterly,
  PaymentMode.HalfYearly,
  PaymentMode.Yearly,
];

/** Payments a year make one mode's payment this many monthly ones (1, 3, 6, 12). */
export const MODE_FACTOR: Readonly<Record<PaymentMode, number>> = { 0: 1, 1: 3, 2: 6, 3: 12 };
