/**
 * The share sheet: hands one file of the app's folders (files port paths) to the platform. A share the
 * user cancels is no error.
 */
import { portSlot } from '../slot';

export interface SharedFile {
  /** A path of the files port ("/documents/insurance.pdf"). */
  path: string;
  mimeType: string;
}

export interface SharePort {
  /** Offers the file to other apps (or to the user as a download); resolves once handed over. */
  shareFile(file: SharedFile): Promise<void>;
}

const slot = portSlot<SharePort>('share sheet');

export const setShare: (next: SharePort) => void = slot.set;
export const share: () => SharePort = slot.get;

/** The file's own name, the last part of its path. */
export function fileName(path: string): string {
  return path.split('/').filter(Boolean).pop() ?? path;
}
