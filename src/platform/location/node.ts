/** A scripted location service for tests: a permission, queued request answers, a position, and a call record. */
import { PositionError, type GeoPosition, type LocationPermission, type LocationPort } from './index';

export interface ScriptedLocation extends LocationPort {
  enabled: boolean | null;
  status: LocationPermission;
  /** Answers given to requests, in order; when empty a request answers the current status. */
  answers: LocationPermission[];
  /** The position given, or the error a position request fails with. */
  position: GeoPosition | Error;
  /** Every call: "serviceEnabled", "permission", "requestPermission", "currentPosition". */
  calls: string[];
}

export function createScriptedLocation(
  script: Partial<Pick<ScriptedLocation, 'enabled' | 'status' | 'answers' | 'position'>> = {},
): ScriptedLocation {
  const port: ScriptedLocation = {
    enabled: true,
    status: 'granted',
    answers: [],
    position: new PositionError('unavailable', 'No position scripted'),
    calls: [],
    ...script,
    async serviceEnabled() {
      port.calls.push('serviceEnabled');
      return port.enabled;
    },
    async permission() {
      port.calls.push('permission');
      return port.status;
    },
    async requestPermission() {
      port.calls.push('requestPermission');
      port.status = port.answers.shift() ?? port.status;
      return port.status;
    },
    async currentPosition() {
      port.calls.push('currentPosition');
      if (port.position instanceof Error) throw port.position;
      return { ...port.position };
    },
  };
  return port;
}
