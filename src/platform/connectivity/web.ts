/**
 * Connectivity from `@capacitor/network`. Results are mapped by the plugin's connected flag: a browser
 * without the Network Information API reports the type "unknown" while online, and that is online.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { CapacitorException } from '@capacitor/core';
import { debugLog } from '../../app/log';
import { ConnectivityPlatformError, type ConnectivityPort, type ConnectivityResult } from './index';

export function resultOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export const capacitorConnectivity: ConnectivityPort = {
  async checkConnectivity() {
    try {
      return resultOf(await Network.getStatus());
    } catch (e) {
      if (e instanceof CapacitorException) throw new ConnectivityPlatformError(e.message, { cause: e });
      throw e;
    }
  },
  onConnectivityChanged(listener) {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(resultOf(status));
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
