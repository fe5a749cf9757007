/**
 * Keeps the controls of the screen on top clear of the snack bars, shown above its bottom bar or its foot.
 * When a snack bar arrives over the control that was pressed last (GET QUOTE or CALCULATE, which queued the
 * snack bar), the area that scrolls it brings it above the snack bar, so the next tap reaches it; a scroll
 * area marked `snack-bar-room` keeps room at its end for that (snack_bar.css), and a button marked
 * `snack-bar-rise` (a round button at the foot) rises above the snack bars while they show.
 */
import { ROOM_MARGIN, type BottomBars } from './bottom_bars';

/** Watches the document's presses and toasts for `bars`; answers the function that stops it. */
export function watchSnackBars(bars: BottomBars): () => void {
  // The last press since a snack bar arrived: a later snack bar was not called up by it. Weakly held, so a
  // screen popped by its last press (a back arrow) is not kept.
  let pressed: WeakRef<Element> | null = null;
  const leaving = new WeakSet<EventTarget>();

  const press = (event: Event) => {
    if (event.target instanceof Element) pressed = new WeakRef(event.target);
  };
  const arrived = (event: Event) => {
    const toast = event.target;
    if (!(toast instanceof HTMLElement)) return;
    const control = pressed?.deref();
    pressed = null;
    // Ionic sets the md snack bar's place as its enter animation starts, after this event; it fades in there.
    requestAnimationFrame(() => {
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
      if (!wrapper || leaving.has(toast) || !toast.isConnected) return;
      const snackTop = wrapper.getBoundingClientRect().top;
      const lift = bars.lift();
      bars.snackShown(toast, Math.round(window.innerHeight - lift - snackTop));
      if (control?.isConnected && bars.onTop(control)) bringClear(control, snackTop);
    });
  };
  const left = (event: Event) => {
    if (!event.target) return;
    leaving.add(event.target);
    bars.snackGone(event.target);
  };

  document.addEventListener('click', press, true);
  document.addEventListener('ionToastWillPresent', arrived);
  document.addEventListener('ionToastWillDismiss', left);
  return () => {
    document.removeEventListener('click', press, true);
    document.removeEventListener('ionToastWillPresent', arrived);
    document.removeEventListener('ionToastWillDismiss', left);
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
