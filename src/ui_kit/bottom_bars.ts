/**
 * The screens' bottom bars, which snack bars keep clear of. The lift is the height of the bar of the screen
 * on top of the page stack, 0 when that screen has none. The snack-bar host is app-wide and a covered screen
 * keeps its bar mounted, so the screen on top is not the last bar drawn but the page the stack last began to
 * enter (Ionic's `ionViewWillEnter`, sent on a push and on a pop alike): a snack bar on screen moves as the
 * transition starts.
 */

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

  /** Height in CSS pixels that snack bars keep free at the bottom of the screen. */
  lift(): number {
    return this.lastLift;
  }

  /** Calls `listener` after each change of the lift. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    const top = this.topPage;
    // A screen with two bars keeps clear of the one drawn last.
    const shown = this.bars.filter((bar) => top === null || top.contains(bar.element)).at(-1);
    const lift = shown?.height ?? 0;
    if (lift === this.lastLift) return;
    this.lastLift = lift;
    for (const listener of [...this.listeners]) listener();
  }
}
