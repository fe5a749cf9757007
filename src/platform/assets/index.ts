/** The files the app carries ("assets/pincode.zip", "images/x.png"), read-only. */
export interface AssetPort {
  bytes(path: string): Promise<Uint8Array>;
  text(path: string): Promise<string>;
  /** A URL the UI can show (images); in Node a file URL. */
  url(path: string): string;
}

let port: AssetPort | undefined;

export function setAssets(next: AssetPort): void {
  port = next;
}

export function assets(): AssetPort {
  if (!port) throw new Error('No asset store installed');
  return port;
}
