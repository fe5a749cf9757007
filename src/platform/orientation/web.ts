/**
 * Orientation through `@capacitor/screen-orientation`: the phone's own control in the native shell, the
 * Screen Orientation API in a browser. Browsers refuse a lock outside full screen and desktops have none;
 * such a refusal is written to the debug log and otherwise ignored.
 */
import type { OrientationLockType, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { debugLog } from '../log';
import type { OrientationPort, OrientationRequest } from './index';

export type OrientationPlugin = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;

const LOCKS: Record<Exclude<OrientationRequest, 'any'>, OrientationLockType> = {
  portrait: 'portrait-primary',
  // The plugin's "landscape" lets the sensor choose the side; the phones start on landscape-left.
  landscape: 'landscape',
};

export function createPluginOrientation(plugin: OrientationPlugin): OrientationPort {
  return {
    async request(request) {
      try {
        if (request === 'any') await plugin.unlock();
        else await plugin.lock({ orientation: LOCKS[request] });
      } catch (e) {
        debugLog(`Orientation ${request} not applied:`, e);
      }
    },
  };
}
