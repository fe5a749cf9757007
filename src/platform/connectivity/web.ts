/**
 * Connectivity from `@capacitor/network`. On a phone a connection of another kind than wifi or cellular
 * ("unknown") counts as none. In a browser "unknown" only says that the browser cannot tell the kind (no
 * Network Information API), so there the connected flag decides.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Capacitor, CapacitorException } from '@capacitor/core';
import { debugLog } from '../log';
import { ConnectivityPlatformError, type ConnectivityPort, type ConnectivityResult } from './index';

export function resultOf(status: ConnectionStatus, native: boolean): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'unknown':
      return native ? 'none' : 'wifi';
    default:
      return 'none';
  }
}

const isNative = () => Capacitor.isNativePlatform();

export const capacitorConnectivity: ConnectivityPort = {
  async checkConnectivity() {
    try {
      return resultOf(await Network.getStatus(), isNative());
    } catch (e) {
      if (e instanceof CapacitorException) throw new ConnectivityPlatformError(e.message, { cause: e });
      throw e;
    }
  },
  onConnectivityChanged(listener) {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(resultOf(status, isNative()));
    });
    handle.catch((e: unknown) => debugLog('Connectivity changes are not available:', e));
    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
      },
    };
  },
};
