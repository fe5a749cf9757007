/**
 * The phone's back button through `@capacitor/app`. While the app listens, Android hands the button to the
 * web view instead of closing the activity; at the first screen the app then goes to the background, as
 * Android's own back does there (finishing the activity only where the plugin cannot minimize it).
 */
import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../log';
import type { AppEventsPort } from './index';

/** The part of the plugin the port uses. */
export interface BackButtonPlugin extends Pick<AppPlugin, 'minimizeApp' | 'exitApp'> {
  addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
}

export function createNativeAppEvents(plugin: BackButtonPlugin): AppEventsPort {
  return {
    onBackButton(handler) {
      const listening = plugin.addListener('backButton', () => handler());
      listening.catch((e: unknown) => debugLog('Back button: not handled by the app:', e));
      return () => {
        void listening.then((handle) => handle.remove()).catch(() => undefined);
      };
    },
    async leaveApp() {
      try {
        await plugin.minimizeApp();
      } catch (e) {
        debugLog('Back button: minimize failed, leaving the app:', e);
        await plugin.exitApp();
      }
    },
  };
}
