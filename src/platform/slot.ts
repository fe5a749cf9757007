/** The installed implementation of one platform port: set once by an installer, read by the app. */
export function portSlot<T>(what: string): { get(): T; set(next: T): void } {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) throw new Error(`No ${what} installed`);
      return current;
    },
    set(next) {
      current = next;
    },
  };
}

/** Starts `task` on the installed port without waiting; no port installed or a failure goes to `failed`. */
export function startOnPort<T>(
  get: () => T,
  task: (port: T) => Promise<unknown>,
  failed: (error: unknown) => void,
): void {
  let port: T;
  try {
    port = get();
  } catch (e) {
    failed(e);
    return;
  }
  void task(port).catch(failed);
}
