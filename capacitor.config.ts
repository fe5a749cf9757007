import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.dornavi.kestrova',
  appName: 'Kestrova',
  webDir: 'dist',
};

export default config;
