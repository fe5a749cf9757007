/** The URL launcher of the native shell, through `@capacitor/app-launcher` (handed in, so tests record it). */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './index';

export type NativeAppLauncher = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

export function createNativeUrlLauncher(plugin: NativeAppLauncher): UrlLauncherPort {
  return {
    async canOpen(url) {
      return (await plugin.canOpenUrl({ url })).value;
    },
    async open(url) {
      const { completed } = await plugin.openUrl({ url });
      if (!completed) throw new Error(`No application opened ${url.split(':')[0]}: link`);
    },
  };
}
