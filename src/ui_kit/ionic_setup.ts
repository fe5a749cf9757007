/** Ionic's styles and setup, which every page that shows Ionic components needs (the app, the test page). */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

export function setupIonic(): void {
  // The app takes the phone's back button itself (`takeBackButton`), so Ionic must not handle it as well.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
}
