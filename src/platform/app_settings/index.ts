/**
 * The app's own page in the phone's settings (its permissions among them). Only Android opens it; elsewhere
 * there is no such page to open and the request does nothing.
 */
import { debugLog } from '../log';
import { portSlot, startOnPort } from '../slot';

export interface AppSettingsPort {
  /** Opens the app's settings page; resolves once the platform answered. Rejects when it could not. */
  open(): Promise<void>;
}

const slot = portSlot<AppSettingsPort>('app settings page');

export const setAppSettings: (next: AppSettingsPort) => void = slot.set;
export const appSettings: () => AppSettingsPort = slot.get;

/** Opens the page without waiting; a failure is a debug line. */
export function openAppSettings(): void {
  startOnPort(
    appSettings,
    (port) => port.open(),
    (e) => debugLog('App settings page not opened:', e),
  );
}

/** Where no settings page exists (a browser, iOS builds that do not ask for it). */
export const noAppSettings: AppSettingsPort = {
  async open() {
    debugLog('App settings page: none on this platform');
  },
};
