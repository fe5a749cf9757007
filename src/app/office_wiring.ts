/**
 * The office directory's part in the home screen and its tile, for the browser and web-view build: one
 * office import per process (its `officeImportDone` is process-wide), whose heavy half runs in the import
 * worker.
 */
import { createElement } from 'react';
import { createOfficeImport, type OfficeImportEntry } from '../offices/office_import';
import type { OfficeDirectory } from '../offices/screens/office_directory';
import { officeImportSteps } from '../offices/office_import_steps';
import { workerOfficeImportJob } from '../offices/office_import_web';
import { sharedReachability } from '../platform/reachability';
import { fetchReachability } from '../platform/reachability/web';
import { lazyScreen } from '../ui_kit/lazy_screen';
import type { OfficeServices } from './app_services';
import { settings } from './settings';

let officeImport: OfficeImportEntry | null = null;

/** The process's office import, made on first use. */
export function processOfficeImport(): OfficeImportEntry {
  officeImport ??= createOfficeImport({ steps: officeImportSteps(workerOfficeImportJob()) });
  return officeImport;
}

/** The search screen, loaded on its first push, with the maps web address of the settings. */
const LazySearchScreen = lazyScreen(() => import('../offices/screens/PostOfficeSearchScreen'));

/**
 * The internet reachability probe a search awaits (at most 300 ms): a request to the service host, as the
 * sync's, one at a time and its answer shared by the searches of the next few seconds.
 */
const searchProbe = sharedReachability(fetchReachability(settings.serviceHost));
const probe = () => searchProbe.isReachable();

function PostOfficeSearchPage(props: { offices: Promise<OfficeDirectory> }) {
  return createElement(LazySearchScreen, { ...props, mapsWebAddress: settings.mapsWebAddress, probe });
}

/** The home screen's office services: the import, the tile's office directory and the search screen. */
export function webOfficeServices(): OfficeServices {
  const officeImport = processOfficeImport();
  return {
    // The directory's code (search and nearby queries) loads with the tile's first tap, not at start-up.
    openOfficeDirectory: () =>
      import('../offices/screens/office_directory').then((module) => module.openOfficeDirectory()),
    officeImportDone: officeImport.officeImportDone,
    startOfficeAssetImporter: officeImport.startOfficeAssetImporter,
    importOfficeAsset: (home) => officeImport.importOfficeAsset(home),
    PostOfficeSearchScreen: PostOfficeSearchPage,
  };
}
