/**
 * The app's events from the phone: its back button, and leaving the app as back does at the first screen.
 * A browser has no back button of its own here: its back goes through the page history.
 */
import { portSlot } from '../slot';

export interface AppEventsPort {
  /**
   * Calls `handler` on every press of the phone's back button, in place of the platform's own back action;
   * the returned function stops it.
   */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app as the platform's back does at the first screen. */
  leaveApp(): Promise<void>;
}

const slot = portSlot<AppEventsPort>('app events');

export const setAppEvents: (next: AppEventsPort) => void = slot.set;
export const appEvents: () => AppEventsPort = slot.get;
