import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'in.dornavi.kestrova',
  appName: 'Kestrova',
  webDir: 'dist',
  plugins: {
    // iOS: the keyboard slides over the web view instead of shrinking it, so screens keep their layout.
    // Android takes this from windowSoftInputMode in the native project's manifest, not from here.
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
