/**
 * The app's settings page on Android through `capacitor-native-settings`: its "application_details" option
 * is Android's application details screen for this app's own package (permissions, storage).
 */
import { AndroidSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { AppSettingsPort } from './index';

export type AndroidSettingsPlugin = Pick<NativeSettingsPlugin, 'openAndroid'>;

export function createNativeAppSettings(plugin: AndroidSettingsPlugin): AppSettingsPort {
  return {
    async open() {
      const { status } = await plugin.openAndroid({ option: AndroidSettings.ApplicationDetails });
      if (!status) throw new Error('The settings page did not open');
    },
  };
}
