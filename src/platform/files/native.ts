/**
 * Files on a phone. "/documents" and "/tmp" are the platform's documents and cache folders through
 * `@capacitor/filesystem`, so a file written there has a URI the share sheet can open; every other path
 * (the databases) stays in the origin's private storage, where the database worker's SQLite files live.
 *
 * Costs: binary contents cross the bridge as base64 (a third larger, and copied twice), fine for a quote's
 * PDF or PNG; nothing large or hot should go through "/documents" or "/tmp".
 */
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { FOLDER_PATHS, splitPath, type FileSystemPort, type WellKnownFolder } from './index';

export type NativeFilesystem = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'deleteFile' | 'mkdir' | 'rmdir' | 'readdir' | 'getUri' | 'stat'
>;

const PLATFORM_FOLDERS: Record<string, Directory> = {
  [splitPath(FOLDER_PATHS.documents)[0]!]: Directory.Documents,
  [splitPath(FOLDER_PATHS.temporary)[0]!]: Directory.Cache,
};

/** A path in one of the platform's folders: the folder and the path inside it ("" for the folder itself). */
type PlatformPath = { directory: Directory; path: string };

function platformPath(path: string): PlatformPath | null {
  const [top, ...rest] = splitPath(path);
  const directory = top === undefined ? undefined : PLATFORM_FOLDERS[top];
  return directory ? { directory, path: rest.join('/') } : null;
}

async function kind(fs: NativeFilesystem, at: PlatformPath): Promise<'file' | 'directory' | null> {
  if (at.path === '') return 'directory';
  try {
    return (await fs.stat(at)).type;
  } catch {
    // The plugin reports a missing file only as a failed stat (its codes differ between Android and iOS).
    return null;
  }
}

export function createNativeFileSystem(fs: NativeFilesystem, privateFiles: FileSystemPort): FileSystemPort {
  return {
    async folderPath(folder: WellKnownFolder) {
      // The platform's documents and cache folders always exist; only the private one may need making.
      if (platformPath(FOLDER_PATHS[folder])) return FOLDER_PATHS[folder];
      return privateFiles.folderPath(folder);
    },
    async exists(path) {
      const at = platformPath(path);
      return at ? (await kind(fs, at)) !== null : privateFiles.exists(path);
    },
    async createFolder(path) {
      const at = platformPath(path);
      if (!at) return privateFiles.createFolder(path);
      if (at.path === '') return;
      try {
        await fs.mkdir({ ...at, recursive: true });
      } catch (e) {
        // mkdir refuses a folder that exists; the port's createFolder does not.
        if ((await kind(fs, at)) !== 'directory') throw e;
      }
    },
    async remove(path) {
      const at = platformPath(path);
      if (!at) return privateFiles.remove(path);
      if (at.path === '') throw new Error(`Will not remove the platform's folder ${path}`);
      const found = await kind(fs, at);
      if (found === 'directory') await fs.rmdir({ ...at, recursive: true });
      else if (found === 'file') await fs.deleteFile(at);
    },
    async readText(path) {
      const at = platformPath(path);
      if (!at) return privateFiles.readText(path);
      const { data } = await fs.readFile({ ...at, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : data.text();
    },
    async readBytes(path) {
      const at = platformPath(path);
      if (!at) return privateFiles.readBytes(path);
      // Without an encoding the native plugin answers base64 (its web implementation a Blob).
      const { data } = await fs.readFile(at);
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    async writeBytes(path, bytes) {
      const at = platformPath(path);
      if (!at) return privateFiles.writeBytes(path, bytes);
      await fs.writeFile({ ...at, data: bytesToBase64(bytes), recursive: true });
    },
    async writeText(path, text) {
      const at = platformPath(path);
      if (!at) return privateFiles.writeText(path, text);
      await fs.writeFile({ ...at, data: text, encoding: Encoding.UTF8, recursive: true });
    },
    async list(path) {
      const at = platformPath(path);
      if (!at) return privateFiles.list(path);
      if ((await kind(fs, at)) === null) return [];
      return (await fs.readdir(at)).files.map((f) => f.name);
    },
    async fileUri(path) {
      const at = platformPath(path);
      // The private storage has no URI another app could open.
      if (!at) return null;
      if ((await kind(fs, at)) !== 'file') return null;
      return (await fs.getUri(at)).uri;
    },
  };
}
