/**
 * The URL launcher of a browser. It cannot open geo: or google.navigation: links (the app sends a browser
 * to the maps web address instead); web addresses open in a new tab, and tel: and mailto: go through the
 * page's location, which hands them to the system's handler without leaving the app.
 */
import type { UrlLauncherPort } from './index';

const WEB = /^https?:/i;
const HANDED_TO_SYSTEM = /^(tel|mailto|sms):/i;

export function createWebUrlLauncher(win: Window = window): UrlLauncherPort {
  return {
    async canOpen(url) {
      return WEB.test(url) || HANDED_TO_SYSTEM.test(url);
    },
    async open(url) {
      if (WEB.test(url)) {
        // noopener: the page must not reach back into the app through window.opener.
        // With noopener the browser answers null even when it opened the tab, so only a throw fails.
        win.open(url, '_blank', 'noopener');
        return;
      }
      if (HANDED_TO_SYSTEM.test(url)) {
        win.location.assign(url);
        return;
      }
      throw new Error(`A browser cannot open ${url.split(':')[0]}: links`);
    },
  };
}
