/** Files under a root folder on disk (a temp folder in tests); a file's URI is its file: URL. */
import { existsSync, statSync } from 'node:fs';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FOLDER_PATHS, splitPath, type FileSystemPort, type WellKnownFolder } from './index';

/**
 * Places port paths under `root`: with root "/r", "/documents/a.txt" becomes "/r/documents/a.txt".
 * `resolve` is exposed beside the port for callers that need the path on disk.
 */
export function createNodeFileSystem(root: string): FileSystemPort & { resolve(path: string): string } {
  const resolve = (path: string) => join(root, ...splitPath(path));
  return {
    resolve,
    async folderPath(folder: WellKnownFolder) {
      // Makes the folder first so it can be used at once; the answer is the port path, not the
      // disk path.
      await mkdir(resolve(FOLDER_PATHS[folder]), { recursive: true });
      return FOLDER_PATHS[folder];
    },
    async exists(path) {
      return existsSync(resolve(path));
    },
    async createFolder(path) {
      await mkdir(resolve(path), { recursive: true });
    },
    async remove(path) {
      // `force` makes a missing path a no-op, and `recursive` lets folders go with their contents.
      await rm(resolve(path), { recursive: true, force: true });
    },
    async readText(path) {
      return readFile(resolve(path), 'utf8');
    },
    async readBytes(path) {
      // Copies Node's Buffer into a plain Uint8Array, the type the port promises.
      return new Uint8Array(await readFile(resolve(path)));
    },
    async writeBytes(path, bytes) {
      // `writeFile` does not create missing parents.
      await mkdir(dirname(resolve(path)), { recursive: true });
      await writeFile(resolve(path), bytes);
    },
    async writeText(path, text) {
      await mkdir(dirname(resolve(path)), { recursive: true });
      await writeFile(resolve(path), text, 'utf8');
    },
    async list(path) {
      return existsSync(resolve(path)) ? readdir(resolve(path)) : [];
    },
    async fileUri(path) {
      const file = resolve(path);
      // `statSync` throws on a missing path, so existence is tested first; a folder gives null.
      return existsSync(file) && statSync(file).isFile() ? pathToFileURL(file).href : null;
    },
  };
}
