/**
 * What the home screen and its tiles start in the app's other parts: made once at start-up (`main.tsx`),
 * every member present, and handed down through `AppServicesContext`. A screen slot takes
 * `lazyScreen(() => import('...'))`, so that the screen's code loads on its first push and stays out of the
 * chunk that start-up loads.
 */
import { createContext, useContext, type ComponentType } from 'react';
import type { ImportHome } from '../offices/office_import';
import type { OfficeDirectory } from '../offices/screens/office_directory';

/** The home side of the background-worker registry (spawn, send and kill by the name "path"). */
export interface WorkerRegistryLike {
  spawn(entry: unknown, onReady: () => void, onReply: (reply: string) => void): unknown;
  send(message: string): void;
  kill(): void;
}

export interface SyncServices {
  /** A new, empty registry; the home screen makes one and keeps it. */
  createRegistry(): WorkerRegistryLike;
  /** The worker's entry, handed to `spawn`. */
  backgroundSyncEntry: unknown;
}

export interface OfficeServices {
  /** `openOfficeDirectory()`: tariff.db's offices, asked through the database worker (never all in memory). */
  openOfficeDirectory(): Promise<OfficeDirectory>;
  /** `officeImportDone`: undefined until an import runs in this process. */
  officeImportDone(): boolean | undefined;
  /** `new OfficeAssetImporter().importOfficeAsset()`. */
  startOfficeAssetImporter(): Promise<void>;
  /** The body of `HomeScreenState.importOfficeAsset`, run with the home state. */
  importOfficeAsset(home: ImportHome): Promise<void>;
  PostOfficeSearchScreen: ComponentType<{ offices: Promise<OfficeDirectory> }>;
}

export interface AppServices {
  InsuranceScreen: ComponentType;
  InterestCalculatorScreen: ComponentType;
  offices: OfficeServices;
  sync: SyncServices;
}

export const AppServicesContext = createContext<AppServices | null>(null);

/** The app's services; a screen drawn outside `App` has none, and says so. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No app services above this screen');
  return services;
}
