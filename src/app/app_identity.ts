/**
 * The app's name, package identifier, version and build, which the sync worker writes to its log. Fixed when
 * the app is built: the worker cannot ask the platform, and the web build has nobody else to ask.
 */
import { version } from '../../package.json';
import type { AppIdentity } from '../sync/service_client';

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

export const APP_IDENTITY: AppIdentity = {
  name: 'Kestrova',
  id: 'in.dornavi.kestrova',
  version,
  build: env.VITE_APP_BUILD || '1',
};
