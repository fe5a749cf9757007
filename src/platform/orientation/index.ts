/**
 * Screen orientation: screens hold the app upright, allow every orientation, or ask for landscape. Requests
 * are never awaited by the screens and a refusal (a desktop browser, a phone browser outside full screen)
 * is no error: the screen simply stays as it is.
 */
import { portSlot } from '../slot';

/** `any`: all four orientations; `portrait`: upright only; `landscape`: either side, left preferred. */
export type OrientationRequest = 'portrait' | 'landscape' | 'any';

export interface OrientationPort {
  /** Applies `request`; resolves once the platform answered, refusals included. */
  request(request: OrientationRequest): Promise<void>;
}

const slot = portSlot<OrientationPort>('orientation control');

export const setOrientation: (next: OrientationPort) => void = slot.set;
export const orientation: () => OrientationPort = slot.get;

/** Starts `request` without waiting; nothing of it reaches the caller. */
export function requestOrientation(request: OrientationRequest): void {
  let port: OrientationPort;
  try {
    port = orientation();
  } catch {
    return;
  }
  void port.request(request).catch(() => undefined);
}
