/**
 * The page stack in the browser's history. Each page pushed adds an entry; the browser's back (or a swipe
 * from the screen's edge) pops one page, or closes an open overlay and keeps the page's entry; forward to a
 * page that is gone returns to the current page's entry; a pop made by the app (a toolbar's back arrow) goes
 * back one entry, so that the next back pops one page only. The home screen has the app's first entry, so
 * back there leaves the app; a reload starts at home, on that entry again.
 */
import { reportError } from '../platform/log';
import type { Overlays } from './back_navigation';
import type { BackStack } from './page_stack';

type PopStateListener = (event: { readonly state: unknown }) => void;

/** The part of `window` the sync uses. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: PopStateListener): void;
  removeEventListener(type: 'popstate', listener: PopStateListener): void;
}

const PAGE_KEY = 'kestrovaPage';
/** A traversal the sync asked for that brings no popstate by then (none possible) is taken as done. */
const TRAVERSAL_LIMIT_MS = 2000;

/** Pages above the home screen on a history entry (0 for the home entry and for entries not the app's). */
export function entryDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[PAGE_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

const entryState = (depth: number) => ({ [PAGE_KEY]: depth });

export class HistorySync {
  /** The depth of the current history entry. */
  private entry = 0;
  /** Pops the history asked for, still running, and the depth they go to. */
  private popping = 0;
  private popTarget = 0;
  /** Ends the traversal the sync is waiting for. */
  private traversal: (() => void) | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly win: HistoryWindow,
    private readonly stack: BackStack,
    private readonly overlays: Overlays,
  ) {}

  /** Starts following the stack and the history; returns the stop. */
  start(): () => void {
    const reloadedAt = entryDepth(this.win.history.state);
    // A reload on a pushed page shows home: back to the app's first entry, which home takes again.
    if (reloadedAt > 0) this.run(() => this.traverse(-reloadedAt));
    this.run(() => {
      this.win.history.replaceState(entryState(0), '');
      this.entry = 0;
    });
    this.win.addEventListener('popstate', this.onPopState);
    const stopChanges = this.stack.onChange(() => this.followStack());
    return () => {
      stopChanges();
      this.win.removeEventListener('popstate', this.onPopState);
    };
  }

  /** Resolves once every history step asked so far has been taken. */
  settled(): Promise<void> {
    return this.queue;
  }

  private run(step: () => Promise<void> | void): void {
    this.queue = this.queue.then(step).catch((e: unknown) => reportError('Page history', e));
  }

  private traverse(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.traversal = null;
        resolve();
      };
      const timer = setTimeout(() => {
        this.entry = entryDepth(this.win.history.state);
        done();
      }, TRAVERSAL_LIMIT_MS);
      this.traversal = done;
      this.win.history.go(delta);
    });
  }

  private readonly onPopState: PopStateListener = (event) => {
    this.entry = entryDepth(event.state);
    if (this.traversal) {
      this.traversal();
      return;
    }
    this.followHistory(this.entry).catch((e: unknown) => reportError('Page history', e));
  };

  private async stackDepth(): Promise<number> {
    return this.popping > 0 ? this.popTarget : this.stack.depth();
  }

  /** The user moved through the history to an entry `depth` pages above home. */
  private async followHistory(depth: number): Promise<void> {
    const shown = await this.stackDepth();
    if (depth > shown) {
      // Forward to a page no longer there: back to the shown page's entry.
      this.run(() => this.traverse(shown - depth));
      return;
    }
    if (depth === shown) return;
    const overlay = this.overlays.top();
    if (overlay) {
      // The back closes the overlay; the page under it keeps its entry.
      this.run(() => this.traverse(shown - depth));
      await overlay.dismiss();
      return;
    }
    this.popping += 1;
    this.popTarget = depth;
    try {
      await this.stack.popTo(depth);
    } finally {
      this.popping -= 1;
    }
    this.followStack();
  }

  /** The stack changed: entries for pages pushed, a step back for pages the app popped. */
  private followStack(): void {
    this.run(async () => {
      if (this.popping > 0) return;
      const depth = await this.stack.depth();
      if (depth > this.entry) {
        for (let page = this.entry + 1; page <= depth; page++)
          this.win.history.pushState(entryState(page), '');
        this.entry = depth;
      } else if (depth < this.entry) {
        await this.traverse(depth - this.entry);
      }
    });
  }
}
