/** The red of the insurance screens' bars, buttons and check box. */
export const INSURANCE_RED = 0xffb71c1c;
