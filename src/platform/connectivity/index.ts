/** Connectivity: the current network kind and a stream of changes. */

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

let port: ConnectivityPort | undefined;

export function setConnectivity(next: ConnectivityPort): void {
  port = next;
}

/** The process-wide connectivity service handle. */
export function connectivity(): ConnectivityPort {
  if (!port) throw new Error('No connectivity service installed');
  return port;
}
