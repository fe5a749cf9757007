/** The root configuration of the app: title, light red theme, en-US, and the page stack over `HomeScreen`. */
import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appEvents } from '../platform/app_events';
import { device } from '../platform/device';
import { screenOverlays, takeBackButton } from '../ui_kit/back_navigation';
import { HistorySync } from '../ui_kit/history_sync';
import { setupIonic } from '../ui_kit/ionic_setup';
import { OpenPopups, OpenPopupsContext } from '../ui_kit/open_popups';
import { SnackMessenger } from '../ui_kit/snack_message';
import { SnackMessengerHost } from '../ui_kit/react';
import { AppSwatch, cssColor, rgbTriplet, type ColorSwatch, type SwatchKey } from '../ui_kit/swatch';
import { AppServicesContext, type AppServices } from './app_services';
import { HomeScreen } from './home/HomeScreen';
import { ionNavNavigator, NavigatorContext } from './navigation';

export const rootConfiguration = {
  title: 'Kestrova',
  locale: 'en-US',
  themeMode: 'light',
  primarySwatch: AppSwatch.primarySwatch(),
} as const;

/** CSS variables of the theme: Ionic's primary colour from the swatch, and every shade as --app-swatch-N. */
export function themeVariables(swatch: ColorSwatch): Record<string, string> {
  const variables: Record<string, string> = {
    '--ion-color-primary': cssColor(swatch.primary),
    '--ion-color-primary-rgb': rgbTriplet(swatch.primary),
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': cssColor(swatch.shades[600]),
    '--ion-color-primary-tint': cssColor(swatch.shades[400]),
  };
  for (const [key, color] of Object.entries(swatch.shades)) {
    variables[`--app-swatch-${key as unknown as SwatchKey}`] = cssColor(color);
  }
  return variables;
}

/** Binds the UI toolkit to the page: Ionic's setup, the theme, the title and the locale. */
export async function bindToolkit(): Promise<void> {
  if (document.readyState === 'loading') {
    await new Promise<void>((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }
  setupIonic();
  const root = document.documentElement;
  for (const [name, value] of Object.entries(themeVariables(rootConfiguration.primarySwatch))) {
    root.style.setProperty(name, value);
  }
  root.style.colorScheme = rootConfiguration.themeMode;
  root.lang = rootConfiguration.locale;
  document.title = rootConfiguration.title;
}

const homePage = () => <HomeScreen />;

/** The app's one page stack. */
const navigator = ionNavNavigator();
const bindNavElement = (element: HTMLIonNavElement | null) => navigator.setElement(element);
/** The popups the screens draw themselves, which a back closes before it pops their page. */
const popups = new OpenPopups();

/** The app over the services made at start-up, which every screen below it finds in `AppServicesContext`. */
export function App({ services }: { services: AppServices }) {
  const [messenger] = useState(() => new SnackMessenger());

  useEffect(() => {
    // The phone's back button steps back (an overlay, then a page, then out of the app); in a browser the
    // page stack also follows the history, so the browser's back and forward step through the pages.
    const overlays = screenOverlays(popups);
    const stopBackButton = takeBackButton(appEvents(), navigator, overlays);
    const stopHistory = device().isNative
      ? () => undefined
      : new HistorySync(window, navigator, overlays).start();
    return () => {
      stopBackButton();
      stopHistory();
    };
  }, []);

  return (
    <IonApp>
      <AppServicesContext.Provider value={services}>
        <NavigatorContext.Provider value={navigator}>
          <OpenPopupsContext.Provider value={popups}>
            <SnackMessengerHost messenger={messenger}>
              {/* Ionic hides the element of this id from screen readers while a dialog or sheet is open. */}
              <IonNav id="ion-view-container-root" ref={bindNavElement} root={homePage} />
            </SnackMessengerHost>
          </OpenPopupsContext.Provider>
        </NavigatorContext.Provider>
      </AppServicesContext.Provider>
    </IonApp>
  );
}
