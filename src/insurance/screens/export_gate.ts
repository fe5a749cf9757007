/**
 * The permission asked before an export. Android asks for storage up to SDK level 32 and for photos from
 * 33. A browser has no SDK level and its storage grant is the persistent-storage grant, which has nothing
 * to do with writing the app's own files, so off Android the gate passes (else no export could ever run).
 */
import { openAppSettings } from '../../platform/app_settings';
import { device } from '../../platform/device';
import { debugLog } from '../../platform/log';
import { permissions } from '../../platform/permissions';

export const ENABLE_STORAGE_TEXT = 'Please enable storage settings from app permissions';
export const ENABLE_ACTION = 'Enable';

/** The snack bar's "Enable" (Android only): the app's own settings page, where storage can be allowed. */
export function enableStorage(): void {
  openAppSettings();
}

/** Whether the export may go on; on Android the platform's dialog may show first. */
export async function exportPermissionGranted(): Promise<boolean> {
  if (device().platform !== 'android') return true;
  const level = await permissions().androidSdkLevel();
  if (level === null) throw new Error('No Android SDK level');
  const answer = await permissions().request(level <= 32 ? 'storage' : 'photos');
  debugLog(`Export permission: SDK ${level}, ${answer}`);
  return answer === 'granted';
}
