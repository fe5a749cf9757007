/**
 * Keeps a floating button off the controls of its screen. The button floats over a scroll area at the foot
 * of the screen and rises above the snack bars while they show; where the controls of the area, as it rests
 * at its top, would lie under the button there (or under where it rises to), the rows that hold them keep
 * the button's lane free: they end a gap left of it, so the button sits beside them. Where they lie clear of
 * it (an upright screen tall enough for the form), they keep their full width. Content scrolled by hand may
 * still pass under the button, as under any floating button.
 *
 * The lane, once taken, is kept until the window changes size: the narrower rows grow taller, which would
 * otherwise count as room again and take it away.
 */

/** A box in CSS pixels: left, top, right, bottom. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Kept between the rows and the button. */
const LANE_GAP = 8;

/** What can take a tap, for the lane's purpose (not a picker's hidden input, say). */
const CONTROLS = [
  'input',
  'button',
  'select',
  'textarea',
  'label',
  'a[href]',
  '[role="button"]',
  '[role="combobox"]',
]
  .map((control) => `${control}:not([aria-hidden="true"])`)
  .join(', ');

export interface LaneGeometry {
  /** The controls of the rows, as they lie with the area scrolled to its top. */
  controls: readonly Box[];
  /** The button where it rests, no snack bar on screen. */
  button: Box;
  /** Right edge of the rows. */
  rowsRight: number;
  /** Bottom edge of the scroll area. */
  areaBottom: number;
  /** How far the button may rise, and how far the area may scroll to bring a control clear of a snack bar. */
  room: number;
}

/**
 * Padding in CSS pixels the rows take on their right for the lane, or null when no control lies under the
 * button: between the highest it rises to and the foot of the area (with what a scroll for a snack bar
 * brings up from under it), in the button's column.
 */
export function laneWidth({ controls, button, rowsRight, areaBottom, room }: LaneGeometry): number | null {
  const top = button.top - room;
  const bottom = areaBottom + room;
  const covered = controls.some(
    (c) => c.left < button.right && c.right > button.left && c.top < bottom && c.bottom > top,
  );
  return covered ? Math.max(0, Math.ceil(rowsRight - button.left + LANE_GAP)) : null;
}

export interface LaneElements {
  /** The area that scrolls the rows. */
  area: HTMLElement;
  /** The block of rows that keeps the lane free, by a padding on its right. */
  rows: HTMLElement;
  /** The floating button's holder (its rest place is its layout box, without the rise's translate). */
  floating: HTMLElement;
}

export interface LaneSurroundings {
  /** How far the button may rise above its rest place (the snack bars' room). */
  room(): number;
  /** Calls `listener` when the room may have changed; answers the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** The window's height without an on-screen keyboard: a keyboard up does not count as less room. */
  steadyHeight: number;
}

/** Takes the lane where the rows need it (now, and as they or the area change size); answers the stop. */
export function keepFloatingLane(elements: LaneElements, surroundings: LaneSurroundings): () => void {
  const { area, rows } = elements;
  let taken = false;
  const check = () => {
    if (taken) return;
    const geometry = measure(elements, surroundings);
    const width = geometry ? laneWidth(geometry) : null;
    if (width === null) return;
    taken = true;
    rows.style.paddingRight = `${width}px`;
  };
  check();
  const observer = new ResizeObserver(check);
  observer.observe(area);
  observer.observe(rows);
  const unsubscribe = surroundings.subscribe(check);
  return () => {
    observer.disconnect();
    unsubscribe();
    rows.style.removeProperty('padding-right');
  };
}

/** The lane's geometry as laid out now, in the window's coordinates; null while the screen is not laid out. */
function measure(
  { area, rows, floating }: LaneElements,
  { room, steadyHeight }: LaneSurroundings,
): LaneGeometry | null {
  const parent = floating.offsetParent;
  if (!parent || area.clientHeight === 0 || floating.offsetHeight === 0) return null;
  // A keyboard up raises the area's foot and the button with it: measured as the window is without one.
  const keyboard = Math.max(0, steadyHeight - window.innerHeight);
  const floatingBox = floating.getBoundingClientRect();
  const top = parent.getBoundingClientRect().top + parent.clientTop + floating.offsetTop + keyboard;
  const button = {
    left: floatingBox.left,
    right: floatingBox.right,
    top,
    bottom: top + floating.offsetHeight,
  };
  const scrolled = area.scrollTop;
  const controls: Box[] = [];
  for (const control of rows.querySelectorAll<HTMLElement>(CONTROLS)) {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // Not pointer-events: a page in its transition takes none, its controls with it.
    if (getComputedStyle(control).visibility === 'hidden') continue;
    controls.push({
      left: box.left,
      right: box.right,
      top: box.top + scrolled,
      bottom: box.bottom + scrolled,
    });
  }
  return {
    controls,
    button,
    rowsRight: rows.getBoundingClientRect().right,
    areaBottom: area.getBoundingClientRect().bottom + keyboard,
    room: room(),
  };
}
