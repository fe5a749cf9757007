/**
 * The phone's position: whether the location service is on, the location permission, and one fresh
 * position at high accuracy.
 */
import { portSlot } from '../slot';

/**
 * The permission as the app tells it apart: `denied` may be asked again, `permanentlyDenied` may not
 * (the platform shows no dialog any more); every status that lets the app read a position is `granted`.
 */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** A position in degrees, as the location service reports it. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** Why no position could be had. */
export type PositionFailure = 'permission' | 'serviceOff' | 'unavailable' | 'timeout';

export class PositionError extends Error {
  constructor(
    readonly reason: PositionFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

export interface LocationPort {
  /** Whether the device's location service is on; null where it cannot be asked (a browser). */
  serviceEnabled(): Promise<boolean | null>;
  /** The permission now, without a dialog. */
  permission(): Promise<LocationPermission>;
  /** Asks for the permission (the platform's dialog where it still shows one); the status after it. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh position at high accuracy; a `PositionError` when none comes within the time limit. */
  currentPosition(): Promise<GeoPosition>;
}

/** How long a position request may take before it fails with reason "timeout". */
export const POSITION_TIME_LIMIT_MS = 30_000;

const slot = portSlot<LocationPort>('location service');

export const setLocation: (next: LocationPort) => void = slot.set;
export const location: () => LocationPort = slot.get;
