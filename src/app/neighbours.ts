/**
 * The screens and services of other parts of the app that the home screen and its tiles start. Each slot
 * is filled here once its part exists; an empty slot makes its tile tap (or the home screen's start of it)
 * do nothing but write a debug line. A screen slot takes `lazyScreen(() => import('...'))`, so that the
 * screen's code loads on its first push and stays out of the chunk that start-up loads.
 */
import type { ComponentType } from 'react';
import type { HomeScreenState } from './home/home_state';
import type { OfficeDirectory } from '../offices/screens/office_directory';

/** The home side of the background-worker registry (spawn, send and kill by the name "path"). */
export interface WorkerRegistryLike {
  spawn(entry: unknown, onReady: () => void, onReply: (reply: string) => void): unknown;
  send(message: string): void;
  kill(): void;
}

export interface SyncNeighbour {
  /** A new, empty registry; the home screen makes one and keeps it. */
  createRegistry(): WorkerRegistryLike;
  /** The worker's entry, handed to `spawn`. */
  backgroundSyncEntry: unknown;
}

export interface OfficeNeighbour {
  /** `openOfficeDirectory()`: tariff.db's offices, asked through the database worker (never all in memory). */
  openOfficeDirectory(): Promise<OfficeDirectory>;
  /** `officeImportDone`: undefined until an import runs in this process. */
  officeImportDone(): boolean | undefined;
  /** `new OfficeAssetImporter().importOfficeAsset()`. */
  startOfficeAssetImporter(): Promise<void>;
  /** The body of `HomeScreenState.importOfficeAsset`, run with the home state. */
  importOfficeAsset(home: HomeScreenState): Promise<void>;
  PostOfficeSearchScreen: ComponentType<{ offices: Promise<OfficeDirectory> }>;
}

export interface Neighbours {
  InsuranceScreen: ComponentType | null;
  InterestCalculatorScreen: ComponentType | null;
  offices: OfficeNeighbour | null;
  sync: SyncNeighbour | null;
}

export const neighbours: Neighbours = {
  InsuranceScreen: null,
  InterestCalculatorScreen: null,
  offices: null,
  sync: null,
};
