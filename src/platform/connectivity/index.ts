/** Connectivity: the current network kind and a stream of changes. */
import { portSlot } from '../slot';

/** The only three results the app sees; any other platform answer arrives as none. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/** The connectivity service itself failed (no network information on this platform). */
export class ConnectivityPlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectivityPlatformError';
  }
}

export type ConnectivityListener = (result: ConnectivityResult) => void;

export interface ConnectivitySubscription {
  cancel(): void;
}

export interface ConnectivityPort {
  /** The current result; fails with a ConnectivityPlatformError when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` with every change, in order, until cancelled. */
  onConnectivityChanged(listener: ConnectivityListener): ConnectivitySubscription;
}

const slot = portSlot<ConnectivityPort>('connectivity service');

export const setConnectivity: (next: ConnectivityPort) => void = slot.set;
export const connectivity: () => ConnectivityPort = slot.get;
