/** The keyboard in the native shell through `@capacitor/keyboard`, whose `hide` leaves the focus in place. */
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { KeyboardPort } from './index';

export type HideKeyboardPlugin = Pick<KeyboardPlugin, 'hide'>;

export function createNativeKeyboard(plugin: HideKeyboardPlugin): KeyboardPort {
  return { hide: () => plugin.hide() };
}
