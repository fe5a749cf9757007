/**
 * The home screen's state: starts the connectivity watch that feeds the preference "connection", the
 * background sync worker and the first-run office import, and opens the privacy page.
 */
import {
  connectivity,
  ConnectivityPlatformError,
  type ConnectivityResult,
  type ConnectivitySubscription,
} from '../../platform/connectivity';
import { device, type PlatformName } from '../../platform/device';
import type { MediaData } from '../../ui_kit/build_context';
import { PortalBrowser, portalTabOptions } from '../../ui_kit/portal_browser';
import { ScreenState } from '../../ui_kit/screen_state';
import { snackBar, type SnackMessenger } from '../../ui_kit/snack_message';
import { debugLog, reportError } from '../../platform/log';
import type { AppServices, WorkerRegistryLike } from '../app_services';
import { privacyPolicyAddress } from '../pages';
import { preferences } from '../../platform/preferences';

export const INITIAL_SYNC_MESSAGE = 'The documents folder is ';
export const SYNC_WORKER_NAME = 'path';

/** Width-to-height ratio of one cell of the home grid. */
export function tileAspectRatio(media: MediaData, platform: PlatformName = device().platform): number {
  if (media.orientation === 'landscape') return 1.2;
  if (media.height >= 900) return 1.15;
  return platform === 'android' ? 1.15 : 1.07;
}

/** What the home screen starts: the background sync and the office import. */
export type HomeServices = Pick<AppServices, 'sync' | 'offices'>;

/** What the home screen uses from around it, handed over when its state is made. */
export interface HomeSurroundings {
  /** The snack-bar messenger of the page; null outside one (the office import's snack bar then fails). */
  messenger?: SnackMessenger | null;
  services: HomeServices;
}

export class HomeScreenState extends ScreenState {
  readonly workerRegistry: WorkerRegistryLike;
  syncMessage = INITIAL_SYNC_MESSAGE;
  readonly importSnackBar = snackBar('Fetching data. Please wait!');
  readonly portalBrowser = new PortalBrowser();
  readonly connectivity = connectivity();
  /** Set while the screen is shown: the watch runs from `initState` to `dispose`. */
  connectivitySubscription: ConnectivitySubscription | null = null;
  private started = false;
  private readonly snackMessenger: SnackMessenger | null;
  private readonly services: HomeServices;

  constructor({ messenger = null, services }: HomeSurroundings) {
    super();
    this.snackMessenger = messenger;
    this.services = services;
    this.workerRegistry = services.sync.createRegistry();
  }

  /** The snack-bar messenger of the home page. */
  messenger(): SnackMessenger {
    if (!this.snackMessenger) throw new Error('No snack-bar messenger above the home screen');
    return this.snackMessenger;
  }

  /**
   * Starts the connectivity watch whenever the screen is shown; the one-shot check, the sync worker and the
   * office import only the first time (StrictMode shows a screen, hides it and shows it again at once).
   */
  override initState(): void {
    const first = !this.started;
    this.started = true;
    if (first) this.initConnectivity().catch((e: unknown) => reportError('Connectivity check', e));
    this.connectivitySubscription ??= this.connectivity.onConnectivityChanged((result) => {
      this.updateConnectionStatus(result).catch((e: unknown) => reportError('Connection preference', e));
    });
    if (!first) return;
    this.startSyncWorker();
    this.importOfficeAsset().catch((e: unknown) => reportError('Office import', e));
  }

  async initConnectivity(): Promise<void> {
    let result: ConnectivityResult = 'none';
    try {
      result = await this.connectivity.checkConnectivity();
    } catch (e) {
      if (!(e instanceof ConnectivityPlatformError)) throw e;
      debugLog('Could not check connectivity:', e);
    }
    // A result arriving after the screen went is dropped, as the watch's events are.
    if (!this.connectivitySubscription) return;
    await this.updateConnectionStatus(result);
  }

  async updateConnectionStatus(result: ConnectivityResult): Promise<void> {
    const store = preferences();
    this.setState(() => {
      store
        .setInt('connection', result === 'none' ? 0 : 1)
        .catch((e: unknown) => reportError('Connection preference', e));
    });
  }

  private startSyncWorker(): void {
    try {
      this.workerRegistry.spawn(
        this.services.sync.backgroundSyncEntry,
        () => this.onWorkerReady(),
        (reply) => this.onSyncReply(reply),
      );
    } catch (e) {
      reportError('Sync worker', e);
    }
  }

  onWorkerReady(): void {
    try {
      this.workerRegistry.send(this.syncMessage);
    } catch (e) {
      reportError('Sync worker', e);
    }
  }

  onSyncReply(reply: string): void {
    this.setState(() => {
      this.syncMessage = reply;
    });
    this.workerRegistry.kill();
  }

  async importOfficeAsset(): Promise<void> {
    await this.services.offices.importOfficeAsset(this);
  }

  tileAspectRatio(media: MediaData): number {
    return tileAspectRatio(media);
  }

  async openPrivacyPolicy(): Promise<void> {
    await this.portalBrowser.open(privacyPolicyAddress(), portalTabOptions);
  }

  override dispose(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
  }
}
