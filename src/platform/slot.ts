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
