/**
 * Keeps the controls of a screen with a bottom bar clear of the snack bars shown above that bar. A scroll
 * area marked `snack-bar-room` keeps room at its end (snack_bar.css), and when a snack bar arrives over the
 * control of it that was pressed last (GET QUOTE, which queued the snack bar), the area scrolls that control
 * above the snack bar, so the next tap reaches it; a control marked `snack-bar-rise` (a round button at the
 * foot) rises above the snack bars while they show. Screens without a bar are left as they are.
 */
import { ROOM_MARGIN, type BottomBars } from './bottom_bars';

const ROOM_AREA = '.snack-bar-room';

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
      if (lift > 0 && control?.isConnected && bars.onTop(control)) bringClear(control, snackTop);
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

/** Scrolls the room area holding `control`, if any, until the control ends a margin above `snackTop`. */
function bringClear(control: Element, snackTop: number): void {
  const area = control.closest(ROOM_AREA);
  if (!area) return;
  const overlap = control.getBoundingClientRect().bottom + ROOM_MARGIN - snackTop;
  if (overlap > 0) area.scrollBy({ top: overlap, behavior: 'smooth' });
}
