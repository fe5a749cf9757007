/**
 * The tap handler around the calculator tabs and the quote forms: a tap outside the controls takes the
 * focus from the field that holds it, which closes the on-screen keyboard. A tap on a control still
 * reaches the control.
 */
const CONTROLS = 'input, textarea, select, button, [role="button"], [role="option"], a';

export function unfocusOnTap(target: EventTarget | null, doc: Document = document): void {
  if (target instanceof Element && target.closest(CONTROLS)) return;
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}
