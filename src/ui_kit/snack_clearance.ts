/**
 * Keeps the controls of the screen on top clear of the snack bars, shown above its bottom bar or its foot.
 * When a snack bar arrives over the control that was pressed last (GET QUOTE or CALCULATE, which queued the
 * snack bar), the area that scrolls it brings it above the snack bar, so the next tap reaches it; a scroll
 * area marked `snack-bar-room` keeps room at its end for that (snack_bar.css), and a button marked
 * `snack-bar-rise` (a round button at the foot) rises above the snack bars while they show. A screen that
 * changes size while a snack bar shows brings that control clear again.
 */
import { ROOM_MARGIN, type BottomBars } from './bottom_bars';

/** Watches the document's presses and toasts for `bars`; answers the function that stops it. */
export function watchSnackBars(bars: BottomBars): () => void {
  // The last press since a snack bar arrived: a later snack bar was not called up by it. Weakly held, so a
  // screen popped by its last press (a back arrow) is not kept.
  let pressed: WeakRef<Element> | null = null;
  // The snack bar on screen and the control that called it up, kept clear of it when the window turns.
  let shown: { toast: HTMLElement; control: WeakRef<Element> | null } | null = null;
  const gone = new WeakSet<EventTarget>();
  let settling = 0;

  /** Measures the room `toast` takes and brings `control` clear of it. */
  const place = (toast: HTMLElement, control: Element | undefined) => {
    const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
    if (!wrapper || gone.has(toast) || !toast.isConnected) return;
    const snackTop = wrapper.getBoundingClientRect().top;
    bars.snackShown(toast, Math.round(window.innerHeight - bars.lift() - snackTop));
    if (control?.isConnected && bars.onTop(control)) bringClear(control, snackTop);
  };

  const press = (event: Event) => {
    if (event.target instanceof Element) pressed = new WeakRef(event.target);
  };
  const arrived = (event: Event) => {
    const toast = event.target;
    if (!(toast instanceof HTMLElement)) return;
    const control = pressed;
    shown = { toast, control };
    pressed = null;
    // Ionic sets the md snack bar's place as its enter animation starts, after this event; it fades in there.
    requestAnimationFrame(() => place(toast, control?.deref()));
  };
  const left = (event: Event) => {
    if (!event.target) return;
    gone.add(event.target);
    if (shown?.toast === event.target) shown = null;
    bars.snackGone(event.target);
  };
  // A turned screen lays itself out again first (its scale, its bottom bar, a floating button's lane): the
  // snack bar on screen is measured again in the frame after, and the control that called it up brought clear.
  const resized = () => {
    if (!shown) return;
    cancelAnimationFrame(settling);
    settling = requestAnimationFrame(() => {
      settling = requestAnimationFrame(() => {
        if (shown) place(shown.toast, shown.control?.deref());
      });
    });
  };

  document.addEventListener('click', press, true);
  document.addEventListener('ionToastWillPresent', arrived);
  document.addEventListener('ionToastDidDismiss', left);
  window.addEventListener('resize', resized);
  return () => {
    document.removeEventListener('click', press, true);
    document.removeEventListener('ionToastWillPresent', arrived);
    document.removeEventListener('ionToastDidDismiss', left);
    window.removeEventListener('resize', resized);
    cancelAnimationFrame(settling);
  };
}

/** Scrolls the area holding `control`, if any, until the control ends a margin above `snackTop`. */
function bringClear(control: Element, snackTop: number): void {
  const overlap = control.getBoundingClientRect().bottom + ROOM_MARGIN - snackTop;
  if (overlap <= 0) return;
  scrollerOf(control)?.scrollBy({ top: overlap, behavior: 'smooth' });
}

/** The nearest ancestor of `control` that scrolls up and down, or null. */
function scrollerOf(control: Element): Element | null {
  for (let node = control.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}
