/**
 * The location service of the native shell, through `@capacitor/geolocation`. On Android and iOS the
 * plugin's permission calls fail with "OS-PLUG-GLOC-0007" while the device's location service is off,
 * which is also how `serviceEnabled` finds out.
 */
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { POSITION_TIME_LIMIT_MS, PositionError, type LocationPermission, type LocationPort } from './index';

export type NativeGeolocation = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

/** The plugin's error code for "Location services are not enabled." */
export const SERVICES_OFF_CODE = 'OS-PLUG-GLOC-0007';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Capacitor's states in the port's terms: 'prompt' and Android's 'prompt-with-rationale' (refused once)
 * may be asked again; 'denied' means the dialog will not show again. Approximate location alone still
 * gives a position, so either grant counts.
 */
export function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  const state: PermissionState = status.location;
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

export function createNativeLocation(
  plugin: NativeGeolocation,
  timeLimitMs = POSITION_TIME_LIMIT_MS,
): LocationPort {
  return {
    async serviceEnabled() {
      try {
        await plugin.checkPermissions();
        return true;
      } catch (e) {
        if (codeOf(e) === SERVICES_OFF_CODE) return false;
        throw e;
      }
    },
    async permission() {
      return permissionOf(await plugin.checkPermissions());
    },
    async requestPermission() {
      return permissionOf(await plugin.requestPermissions({ permissions: ['location'] }));
    },
    async currentPosition() {
      try {
        const p = await plugin.getCurrentPosition({
          enableHighAccuracy: true,
          maximumAge: 0,
          timeout: timeLimitMs,
        });
        return { latitude: p.coords.latitude, longitude: p.coords.longitude };
      } catch (e) {
        const reason = codeOf(e) === SERVICES_OFF_CODE ? 'serviceOff' : 'unavailable';
        const message = e instanceof Error ? e.message : String(e);
        throw new PositionError(reason, `Position not available: ${message}`);
      }
    },
  };
}
