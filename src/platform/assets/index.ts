/** The files the app carries ("assets/pincode.zip", "images/x.png"), read-only. */
import { portSlot } from '../slot';

export interface AssetPort {
  bytes(path: string): Promise<Uint8Array>;
  text(path: string): Promise<string>;
  /** A URL the UI can show (images); in Node a file URL. */
  url(path: string): string;
}

const slot = portSlot<AssetPort>('asset store');

export const setAssets: (next: AssetPort) => void = slot.set;
export const assets: () => AssetPort = slot.get;
