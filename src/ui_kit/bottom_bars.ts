/**
 * The screens' bottom bars, which snack bars keep clear of. The lift is the height of the bar of the screen
 * on top of the page stack, 0 when that screen has none. The snack-bar host is app-wide and a covered screen
 * keeps its bar mounted, so the screen on top is not the last bar drawn but the page the stack last began to
 * enter (Ionic's `ionViewWillEnter`, sent on a push and on a pop alike): a snack bar on screen moves as the
 * transition starts.
 *
 * It also keeps the room the snack bars on screen take above the bar, or above the foot of a screen without
 * one (their height and gap): buttons that float at the foot of a screen rise by it (`rise`), and scroll
 * areas keep at least that much at their end (`room`), so no control stays under a snack bar. The room is
 * kept until a snack bar has gone, not as it begins to leave (it takes taps until then), and between two
 * snack bars of the messenger's queue, so the button and the content hold still through the queue.
 */

/** Kept between a control brought clear of a snack bar and the snack bar, and under the room kept. */
export const ROOM_MARGIN = 8;
/** Ionic's md snack bar of one line (48) and its gap over the bar (8), and the margin. */
const ROOM_LEAST = 48 + 8 + ROOM_MARGIN;

/** What the registry needs of a DOM node: whether a page holds a bar. */
export interface Holder {
  contains(other: Holder | null): boolean;
}

export interface BottomBar {
  /** The bar's height changed (a rotation, a new scale). */
  resize(height: number): void;
  /** The bar's screen is gone. */
  remove(): void;
}

interface Entry {
  element: Holder;
  height: number;
}

export class BottomBars {
  private readonly bars: Entry[] = [];
  /** The page entered last; null until the stack has entered one (every bar counts meanwhile). */
  private topPage: Holder | null = null;
  private lastLift = 0;
  /** Each snack bar on screen, by its toast: the room it takes above the bar. */
  private readonly snacks = new Map<object, number>();
  /** Whether the messenger holds snack bars, shown or waiting. */
  private queued = false;
  private lastRise = 0;
  private lastRoom = ROOM_LEAST;
  private readonly listeners = new Set<() => void>();

  add(element: Holder, height: number): BottomBar {
    const entry: Entry = { element, height };
    this.bars.push(entry);
    this.changed();
    return {
      resize: (next) => {
        entry.height = next;
        this.changed();
      },
      remove: () => {
        const at = this.bars.indexOf(entry);
        if (at < 0) return;
        this.bars.splice(at, 1);
        this.changed();
      },
    };
  }

  /** The page stack begins to show `page` (pushed, or uncovered by a pop). */
  entered(page: Holder): void {
    this.topPage = page;
    this.changed();
  }

  /** Whether `node` is on the page on top of the stack (anywhere before the stack has entered a page). */
  onTop(node: Holder): boolean {
    return this.topPage === null || this.topPage.contains(node);
  }

  /** Height in CSS pixels that snack bars keep free at the bottom of the screen. */
  lift(): number {
    return this.lastLift;
  }

  /** Height in CSS pixels that the snack bars on screen take above the bar, or the foot, of the screen on top. */
  rise(): number {
    return this.lastRise;
  }

  /**
   * Room in CSS pixels that a scroll area keeps at its end, and that a floating button keeps free above it
   * (floating_lane.ts): a one-line snack bar's, or the tallest on screen's, and a margin. Covered screens
   * keep it too, so a push or a pop moves no content.
   */
  room(): number {
    return this.lastRoom;
  }

  /** A snack bar shows, taking `room` pixels above the bar (measured once it is in place). */
  snackShown(toast: object, room: number): void {
    this.snacks.set(toast, room);
    this.changed();
  }

  /** A snack bar has gone: its leave has ended, or it was dismissed before it was measured. */
  snackGone(toast: object): void {
    if (this.snacks.delete(toast)) this.changed();
  }

  /**
   * Whether the messenger holds snack bars, one on screen or some waiting: while it does, the room of the
   * last one shown is kept until the next one is measured.
   */
  queue(holds: boolean): void {
    this.queued = holds;
    this.changed();
  }

  /** Calls `listener` after each change of the lift, the rise or the room kept. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // A screen with two bars keeps clear of the one drawn last.
    const shown = this.bars.filter((bar) => this.onTop(bar.element)).at(-1);
    const lift = shown?.height ?? 0;
    const rise = this.snacks.size > 0 ? Math.max(...this.snacks.values()) : this.queued ? this.lastRise : 0;
    const room = Math.max(ROOM_LEAST, rise + ROOM_MARGIN);
    if (lift === this.lastLift && rise === this.lastRise && room === this.lastRoom) return;
    this.lastLift = lift;
    this.lastRise = rise;
    this.lastRoom = room;
    for (const listener of [...this.listeners]) listener();
  }
}
