/// <reference lib="webworker" />
// Holds a synchronous handle on a database file, as a page going away does for a moment, until told to let go.
export {};
declare const self: DedicatedWorkerGlobalScope;

let held: FileSystemSyncAccessHandle | undefined;

self.onmessage = async (e: MessageEvent<{ hold?: string }>) => {
  try {
    if (e.data.hold) {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases');
      held = await (await dir.getFileHandle(e.data.hold)).createSyncAccessHandle();
    } else {
      held?.close();
      held = undefined;
    }
    self.postMessage({ ok: true });
  } catch (err) {
    self.postMessage({ ok: false, error: (err as Error).message });
  }
};
