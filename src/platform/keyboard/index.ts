/**
 * The on-screen keyboard: forms hide it while the focused field keeps its focus (a tap on the field shows it
 * again). Requests are not awaited by the forms, and a platform that cannot hide it is no error.
 */
import { debugLog } from '../log';
import { portSlot, startOnPort } from '../slot';

export interface KeyboardPort {
  /** Hides the on-screen keyboard, if one is shown; the focus stays where it is. */
  hide(): Promise<void>;
}

const slot = portSlot<KeyboardPort>('keyboard control');

export const setKeyboard: (next: KeyboardPort) => void = slot.set;
export const keyboard: () => KeyboardPort = slot.get;

/** Starts hiding the keyboard without waiting; a failure is a debug line. */
export function hideKeyboard(): void {
  startOnPort(
    keyboard,
    (port) => port.hide(),
    (e) => debugLog('Keyboard not hidden:', e),
  );
}
