/** Runtime permissions: status queries (no dialog) and requests (may show the platform's dialog). */
import { portSlot } from '../slot';

export type PermissionKind = 'storage' | 'photos' | 'location';

export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'prompt';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The Android SDK level; null on every other platform. */
  androidSdkLevel(): Promise<number | null>;
}

const slot = portSlot<PermissionsPort>('permission service');

export const setPermissions: (next: PermissionsPort) => void = slot.set;
export const permissions: () => PermissionsPort = slot.get;
