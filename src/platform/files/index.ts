/**
 * Files and folders. Paths are absolute inside the app's sandbox ("/documents/Kestrova/x.pdf"); the
 * three well-known folders are given by `folderPath`.
 */
import { portSlot } from '../slot';
export type WellKnownFolder = 'documents' | 'temporary' | 'databases';

export interface FileSystemPort {
  folderPath(folder: WellKnownFolder): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder (and its parents); no-op when it exists. */
  createFolder(path: string): Promise<void>;
  /** Deletes a file or a folder with its contents; no-op when missing. */
  remove(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes (replacing) a file, creating its folder when needed. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Names of the entries directly inside a folder. */
  list(path: string): Promise<string[]>;
  /**
   * A URI the platform's share sheet can open for this file, or null when the file is missing or this
   * platform has none (in a browser a share takes the bytes instead).
   */
  fileUri(path: string): Promise<string | null>;
}

export const FOLDER_PATHS: Record<WellKnownFolder, string> = {
  documents: '/documents',
  temporary: '/tmp',
  databases: '/databases',
};

export function splitPath(path: string): string[] {
  return path.split('/').filter((p) => p.length > 0 && p !== '.');
}

const slot = portSlot<FileSystemPort>('file system');

export const setFileSystem: (next: FileSystemPort) => void = slot.set;
export const fileSystem: () => FileSystemPort = slot.get;
