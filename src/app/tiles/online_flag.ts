/** Process-wide: 1 after a wifi or mobile event, 0 after a none event; no value before the first event. */
export const onlineFlag: { value: 0 | 1 | undefined } = { value: undefined };
