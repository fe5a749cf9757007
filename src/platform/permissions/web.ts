/**
 * Permissions in a browser. Storage is the browser's persistent-storage grant; photos need no grant;
 * location goes through the Permissions API and the geolocation prompt (the native shell reuses this part).
 */
import type { PermissionsPort, PermissionStatus } from './index';

/** A browser's location prompt is not modal: a request unanswered this long reports the status as it is. */
const LOCATION_PROMPT_WAIT_MS = 15_000;

async function locationStatus(nav: Navigator): Promise<PermissionStatus> {
  try {
    const state = (await nav.permissions.query({ name: 'geolocation' })).state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
  } catch {
    // No Permissions API: the status is unknown, so a request is due.
    return 'prompt';
  }
}

function requestLocation(nav: Navigator, waitMs: number): Promise<PermissionStatus> {
  if (!nav.geolocation) return Promise.resolve('denied');
  return new Promise((resolve) => {
    const timer = setTimeout(() => void locationStatus(nav).then(resolve), waitMs);
    const settle = (status: PermissionStatus | null) => {
      clearTimeout(timer);
      if (status) resolve(status);
      else void locationStatus(nav).then(resolve);
    };
    try {
      nav.geolocation.getCurrentPosition(
        () => settle('granted'),
        (error) => settle(error.code === error.PERMISSION_DENIED ? 'denied' : null),
        { maximumAge: Infinity, timeout: waitMs },
      );
    } catch {
      settle('denied');
    }
  });
}

export function createWebPermissions(
  nav: Navigator = navigator,
  locationWaitMs = LOCATION_PROMPT_WAIT_MS,
): PermissionsPort {
  return {
    async status(kind) {
      switch (kind) {
        case 'storage':
          return (await nav.storage?.persisted?.()) ? 'granted' : 'prompt';
        case 'photos':
          return 'granted';
        case 'location':
          return locationStatus(nav);
      }
    },
    async request(kind) {
      switch (kind) {
        case 'storage':
          return (await nav.storage?.persist?.()) ? 'granted' : 'denied';
        case 'photos':
          return 'granted';
        case 'location':
          return requestLocation(nav, locationWaitMs);
      }
    },
    async androidSdkLevel() {
      // A browser has no SDK level (also on an Android phone); the native shell's port reads it.
      return null;
    },
  };
}
