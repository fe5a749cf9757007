/**
 * The URL launcher: hands a link (tel:, geo:, google.navigation:, a web address) to the application that
 * opens it (the dialer, a maps or navigation app, the browser).
 */
import { portSlot } from '../slot';

export interface UrlLauncherPort {
  /** Whether some application says it can open `url` (a browser can only guess). */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` with the platform's default options; fails when nothing opened it. */
  open(url: string): Promise<void>;
}

const slot = portSlot<UrlLauncherPort>('URL launcher');

export const setUrlLauncher: (next: UrlLauncherPort) => void = slot.set;
export const urlLauncher: () => UrlLauncherPort = slot.get;
