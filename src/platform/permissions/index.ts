/** Runtime permissions: status queries (no dialog) and requests (may show the platform's dialog). */

export type PermissionKind = 'storage' | 'photos' | 'location';

export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'prompt';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The Android SDK level; null on every other platform. */
  androidSdkLevel(): Promise<number | null>;
}

let port: PermissionsPort | undefined;

export function setPermissions(next: PermissionsPort): void {
  port = next;
}

export function permissions(): PermissionsPort {
  if (!port) throw new Error('No permission service installed');
  return port;
}
