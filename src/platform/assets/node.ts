/*
 * Serves asset paths from a folder on disk, as URLs, bytes or UTF-8 text.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AssetPort } from './index';

/** Assets read from the project's `public/` folder. */
export function createPublicFolderAssets(publicDir: string): AssetPort {
  // One leading slash is dropped, so "/images/x.png" and "images/x.png" name the same file.
  const file = (path: string) => join(publicDir, path.replace(/^\//, ''));
  return {
    url: (path) => pathToFileURL(file(path)).href,
    async bytes(path) {
      return new Uint8Array(await readFile(file(path)));
    },
    async text(path) {
      return readFile(file(path), 'utf8');
    },
  };
}
