/**
 * Settings: the hosts the app talks to and the device identifier. Each comes from a Vite environment
 * variable at build time (see README, "Settings"); nothing secret is built in.
 */
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
  return value !== undefined && value !== '' ? value : fallback;
}

/** A positive whole number from a setting's text, else the fallback. */
function positiveWhole(text: string, fallback: number): number {
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallback;
}

/** The service host when none is set: the local double that `npm start` runs. */
export const DEFAULT_SERVICE_HOST = 'http://127.0.0.1:4174';

export const settings = {
  /** Base URL of the service's REST API. */
  serviceHost: setting('VITE_SERVICE_HOST', DEFAULT_SERVICE_HOST),
  /**
   * Time limit of one request to the REST service, in milliseconds (30 s by default): a stalled request
   * ends the sync run instead of holding it until the app restarts.
   */
  serviceTimeLimitMs: positiveWhole(setting('VITE_SERVICE_TIME_LIMIT_MS', ''), 30_000),
  /**
   * Size limit of one reply of the REST service, in bytes (set in MB; 64 MB by default): a larger reply ends
   * the sync run with a debug line instead of being read whole.
   */
  serviceReplyLimitBytes: positiveWhole(setting('VITE_SERVICE_REPLY_LIMIT_MB', ''), 64) * 1024 * 1024,
  /** The device identifier sent to the token endpoints; empty until provisioned. Never logged. */
  deviceId: setting('VITE_DEVICE_ID', ''),
  /**
   * Hosts of the web pages the tiles and the privacy link open ("www.example.in", or "host:port"); pages
   * open over https. Empty: the local stand-in pages served beside the app (development).
   */
  publicPortalHost: setting('VITE_PUBLIC_PORTAL_HOST', ''),
  customerCareHost: setting('VITE_CUSTOMER_CARE_HOST', ''),
  privacyPageHost: setting('VITE_PRIVACY_PAGE_HOST', ''),
  /** Hosts of the insurance agent portal and the insurance customer portal (the insurance menu's tiles). */
  insuranceAgentHost: setting('VITE_INSURANCE_AGENT_HOST', ''),
  insuranceCustomerHost: setting('VITE_INSURANCE_CUSTOMER_HOST', ''),
  /** Scheme and host of the web map service that iOS and browsers open for Map and Drive (no trailing slash). */
  mapsWebAddress: setting('VITE_MAPS_WEB_ADDRESS', 'https://maps.google.com').replace(/\/+$/, ''),
} as const;

export type Settings = typeof settings;
