/**
 * Permissions in a browser or web view. Storage is the browser's persistent-storage grant; photos need no
 * grant; location goes through the Permissions API and the geolocation prompt.
 */
import { Capacitor } from '@capacitor/core';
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

/** The first API level of an Android release, from the web view's user agent. */
export function androidSdkLevelFromUserAgent(userAgent: string): number | null {
  const match = /Android (\d+)(?:\.(\d+))?/.exec(userAgent);
  if (!match) return null;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  const levels: Record<number, number> = {
    5: 21,
    6: 23,
    7: 24,
    8: 26,
    9: 28,
    10: 29,
    11: 30,
    12: 31,
    13: 33,
    14: 34,
    15: 35,
    16: 36,
  };
  if (major === 5 && minor >= 1) return 22;
  if (major === 7 && minor >= 1) return 25;
  if (major === 8 && minor >= 1) return 27;
  return levels[major] ?? (major > 16 ? 20 + major : null);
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
      return Capacitor.getPlatform() === 'android' ? androidSdkLevelFromUserAgent(nav.userAgent) : null;
    },
  };
}
