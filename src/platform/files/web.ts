/**
 * Files in the origin private file system (OPFS). Nothing outside the page can open them, so `fileUri` is
 * null: a share in a browser takes the file's bytes (Web Share with files, or a download).
 */
import { FOLDER_PATHS, splitPath, type FileSystemPort, type WellKnownFolder } from './index';

/** Synchronous access handles exist in dedicated workers only. */
const inWorker = typeof document === 'undefined' && typeof FileSystemSyncAccessHandle !== 'undefined';

async function dirOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const parts = splitPath(path);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return (await dirOf(parts, create)).getFileHandle(name, { create });
}

async function entryKind(path: string): Promise<'file' | 'directory' | null> {
  const parts = splitPath(path);
  const name = parts.pop();
  if (!name) return 'directory';
  try {
    const dir = await dirOf(parts, false);
    for await (const [entryName, handle] of dir.entries()) if (entryName === name) return handle.kind;
    return null;
  } catch {
    return null;
  }
}

/**
 * Empties every file under `handle` through a synchronous access handle. Chromium's usage count keeps what
 * such a handle writes only while the browser runs, and a removal subtracts the file's size from the count
 * it keeps: a removed 50 MB list made the count wrap round to 4.2 GB after the next restart, more than the
 * whole quota of a small phone. A file emptied by its own kind of handle subtracts nothing.
 */
async function emptyFiles(handle: FileSystemHandle): Promise<void> {
  if (handle.kind === 'directory') {
    for await (const [, child] of (handle as FileSystemDirectoryHandle).entries()) await emptyFiles(child);
    return;
  }
  const access = await (handle as FileSystemFileHandle).createSyncAccessHandle();
  try {
    access.truncate(0);
    access.flush();
  } finally {
    access.close();
  }
}

export const opfsFileSystem: FileSystemPort = {
  async folderPath(folder: WellKnownFolder) {
    await dirOf(splitPath(FOLDER_PATHS[folder]), true);
    return FOLDER_PATHS[folder];
  },
  async exists(path) {
    return (await entryKind(path)) !== null;
  },
  async createFolder(path) {
    await dirOf(splitPath(path), true);
  },
  async remove(path) {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) return;
    try {
      const dir = await dirOf(parts, false);
      if (inWorker) {
        for await (const [entryName, handle] of dir.entries())
          if (entryName === name) await emptyFiles(handle).catch(() => undefined);
      }
      await dir.removeEntry(name, { recursive: true });
    } catch (e) {
      if ((e as Error).name !== 'NotFoundError') throw e;
    }
  },
  async readText(path) {
    return (await (await fileHandle(path)).getFile()).text();
  },
  async readBytes(path) {
    return new Uint8Array(await (await (await fileHandle(path)).getFile()).arrayBuffer());
  },
  async writeBytes(path, bytes) {
    const handle = await fileHandle(path, true);
    if (inWorker && 'createSyncAccessHandle' in handle) {
      // A worker may write in place; a writable stream writes a swap file first and then moves it, which
      // doubles the cost of the import's 50 MB list.
      const access = await handle.createSyncAccessHandle();
      try {
        access.truncate(0);
        for (let at = 0; at < bytes.length;) at += access.write(bytes.subarray(at), { at });
        access.flush();
      } finally {
        access.close();
      }
      return;
    }
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  },
  async writeText(path, text) {
    await this.writeBytes(path, new TextEncoder().encode(text));
  },
  async list(path) {
    const names: string[] = [];
    for await (const name of (await dirOf(splitPath(path), false)).keys()) names.push(name);
    return names;
  },
  async fileUri() {
    return null;
  },
};
