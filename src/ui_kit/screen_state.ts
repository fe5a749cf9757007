/**
 * The base of every screen's state object. A state is a plain class that Node tests drive; React renders it
 * through `useScreenState` (react.tsx), which subscribes to it and renders again after each `setState`.
 * What a state needs from its surroundings (the snack-bar messenger, the page stack) is handed to its
 * constructor, so nothing is attached to it after it is made.
 */

type Listener = () => void;

export class ScreenState {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** Starts what the screen runs while it is shown. React may call it again after `dispose` (StrictMode). */
  initState(): void {}

  /** Stops what `initState` started; the state may be shown again afterwards. */
  dispose(): void {}

  /** Runs `change`, then tells the screen to render again. */
  setState(change: () => void): void {
    change();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  // Arrow properties: useSyncExternalStore resubscribes whenever it is handed a different function.

  /** Calls `listener` after every `setState`, until the returned function is called. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** A value that changes with every `setState`; the state itself is mutable, so React compares this. */
  readonly snapshot = (): number => this.version;
}
