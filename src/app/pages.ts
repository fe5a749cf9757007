/** Addresses of the web pages the app opens: https, a host from the settings, and a fixed path. */
import { settings } from './settings';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The app's own origin, where `npm start` serves the local stand-in pages. */
function appOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:4173';
}

/**
 * `https://<host><path>`. An empty host means the local stand-ins beside the app. A host given with
 * "http://" keeps it only on a loopback address (a stand-in server); anywhere else the page opens over https.
 */
export function pageAddress(host: string, path: string, origin: string = appOrigin()): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  if (trimmed === '') return new URL(path, origin).href;
  const scheme = /^(https?):\/\//i.exec(trimmed);
  const bare = scheme ? trimmed.slice(scheme[0].length) : trimmed;
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(bare)) {
    throw new Error(`Not a host name: "${host}"`);
  }
  const hostname = bare.replace(/:\d+$/, '').toLowerCase();
  const secure = !(scheme && scheme[1].toLowerCase() === 'http' && LOOPBACK.has(hostname));
  return `${secure ? 'https' : 'http'}://${bare}${path}`;
}

export const PRIVACY_POLICY_PATH = '/privacypolicy.aspx';

export function privacyPolicyAddress(): string {
  return pageAddress(settings.privacyPageHost, PRIVACY_POLICY_PATH);
}
