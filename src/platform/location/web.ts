/**
 * The location service of a browser: the Permissions API for the status and `navigator.geolocation` for
 * the position. A browser cannot say whether the device's location service is on, and it asks for the
 * permission only through a position request. Geolocation needs a secure context (https or localhost).
 */
import {
  POSITION_TIME_LIMIT_MS,
  PositionError,
  type GeoPosition,
  type LocationPermission,
  type LocationPort,
} from './index';

export interface WebLocationOptions {
  /** How long a position request may take, an unanswered prompt included. */
  positionTimeLimitMs?: number;
  /** How long a permission request waits for the prompt; unanswered, it reports the status as it is. */
  promptWaitMs?: number;
}

/** A browser's prompt is not modal: a user who walks away must not hold the app up for ever. */
const PROMPT_WAIT_MS = 15_000;

/** 'prompt' may be asked again; a browser's 'denied' sticks until the user changes the site's settings. */
export function permissionOf(state: PermissionState): LocationPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
}

function failureOf(error: GeolocationPositionError): PositionError {
  const reason =
    error.code === error.PERMISSION_DENIED
      ? 'permission'
      : error.code === error.TIMEOUT
        ? 'timeout'
        : 'unavailable';
  return new PositionError(reason, `Position not available: ${error.message || reason}`);
}

/**
 * One `getCurrentPosition` with a time limit of our own: the browser's `timeout` only starts once the
 * permission is given, so an open prompt would otherwise keep the request pending.
 */
function positionWithin(geo: Geolocation, options: PositionOptions, limitMs: number): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PositionError('timeout', `No position within ${limitMs} ms`)),
      limitMs,
    );
    try {
      geo.getCurrentPosition(
        (p) => {
          clearTimeout(timer);
          resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude });
        },
        (e) => {
          clearTimeout(timer);
          reject(failureOf(e));
        },
        { ...options, timeout: limitMs },
      );
    } catch (e) {
      clearTimeout(timer);
      reject(new PositionError('unavailable', `Position not available: ${String(e)}`));
    }
  });
}

export function createWebLocation(
  nav: Navigator = navigator,
  options: WebLocationOptions = {},
): LocationPort {
  const limitMs = options.positionTimeLimitMs ?? POSITION_TIME_LIMIT_MS;
  const promptWaitMs = options.promptWaitMs ?? PROMPT_WAIT_MS;

  /** The Permissions API's answer; null where the browser has none. */
  async function queried(): Promise<LocationPermission | null> {
    try {
      return permissionOf((await nav.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return null;
    }
  }

  return {
    async serviceEnabled() {
      return null;
    },
    async permission() {
      // Without geolocation no request can ever give a position.
      if (!nav.geolocation) return 'permanentlyDenied';
      // Without the Permissions API the status is unknown, so a request is due.
      return (await queried()) ?? 'denied';
    },
    async requestPermission() {
      if (!nav.geolocation) return 'permanentlyDenied';
      try {
        // Any cached position will do: only the prompt's answer matters here.
        await positionWithin(nav.geolocation, { maximumAge: Infinity }, promptWaitMs);
        return 'granted';
      } catch (e) {
        const status = await queried();
        if (status) return status;
        // Nothing to ask: a refusal counts as final (a browser's refusal usually is), anything else
        // (no fix, no answer yet) as askable again.
        return e instanceof PositionError && e.reason === 'permission' ? 'permanentlyDenied' : 'denied';
      }
    },
    async currentPosition() {
      if (!nav.geolocation) throw new PositionError('unavailable', 'This browser has no geolocation');
      return positionWithin(nav.geolocation, { enableHighAccuracy: true, maximumAge: 0 }, limitMs);
    },
  };
}
