/**
 * Snack bars: one short text at the bottom of the current screen, above its bottom bar if it has one
 * (bottom_bars.ts). The app has one messenger; it shows one snack bar at a time, and a snack bar handed to it
 * while another is showing waits for that one to end.
 */
import type { BuildContext } from './build_context';

export const SNACK_DURATION_MS = 4000;

export interface SnackBar {
  text: string;
  /** Display time in milliseconds. */
  durationMs: number;
  /** The swipe that dismisses it. */
  dismissDirection: 'down';
}

export function snackBar(text: string): SnackBar {
  return { text, durationMs: SNACK_DURATION_MS, dismissDirection: 'down' };
}

export interface ShownSnack {
  /** Increases with every snack bar handed to the messenger. */
  id: number;
  snack: SnackBar;
}

type Listener = () => void;

/** The queue behind the app's snack-bar host: the first entry is the one on screen. */
export class SnackMessenger {
  private queue: ShownSnack[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  showSnackBar(snack: SnackBar): void {
    this.queue = [...this.queue, { id: this.nextId++, snack }];
    this.notify();
  }

  /** The snack bar on screen, if any. */
  current(): ShownSnack | null {
    return this.queue[0] ?? null;
  }

  /** Snack bars waiting behind the current one. */
  pending(): readonly ShownSnack[] {
    return this.queue.slice(1);
  }

  /** The host reports that snack bar `id` has ended (its time ran out or it was swiped away). */
  dismissed(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const SnackMessage = {
  /** Shows `text` for 4 s through the messenger of `context` (a screen state's surroundings); fails when there is none. */
  show(text: string, context: Pick<BuildContext, 'messenger'>): void {
    if (!context.messenger) throw new Error('No snack-bar messenger above this screen');
    context.messenger.showSnackBar(snackBar(text));
  },
} as const;
