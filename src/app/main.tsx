/** The program's entry point in the browser and the phone's web view. */
import { createRoot, type Root } from 'react-dom/client';
import { prepareZelDatabase } from '../db/seeds';
import { App, bindToolkit } from './App';
import { reportError } from '../platform/log';
import { device } from '../platform/device';
import type { AppServices } from './app_services';
import { InsurancePage } from './insurance_wiring';
import { processOfficeImport, webOfficeServices } from './office_wiring';
import { InterestCalculatorPage } from './savings_wiring';
import { webSyncServices } from './sync_wiring';
import { browserOfflineCacheHost, registerOfflineCache } from './offline_cache';
import { StartUpError } from './StartUpError';
import { startUp } from './start_up';

let root: Root | undefined;
function appRoot(): Root {
  root ??= createRoot(document.getElementById('root')!);
  return root;
}

/** Runs start-up, then the app; nobody awaits it. */
export function main(): void {
  const services: AppServices = {
    offices: webOfficeServices(),
    sync: webSyncServices(processOfficeImport()),
    InsuranceScreen: InsurancePage,
    InterestCalculatorScreen: InterestCalculatorPage,
  };
  startUp({
    bindToolkit,
    prepareZelDatabase,
    runApp: () => appRoot().render(<App services={services} />),
    showStartUpError: (error) =>
      appRoot().render(<StartUpError error={error} isNative={device().isNative} />),
  })
    .catch((e: unknown) => reportError('Start-up', e))
    // After start-up, so that the first start's downloads and seeding come first.
    .then(() => registerOfflineCache(browserOfflineCacheHost(device().isNative)));
}
