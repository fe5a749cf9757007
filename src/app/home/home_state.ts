/**
 * The home screen's state: starts the connectivity watch that feeds the preference "connection", the
 * background sync worker and the first-run office import, and opens the privacy page.
 */
import { Capacitor } from '@capacitor/core';
import {
  connectivity,
  ConnectivityPlatformError,
  type ConnectivityResult,
  type ConnectivitySubscription,
} from '../../platform/connectivity';
import { mediaOf, type BuildContext } from '../../ui_kit/build_context';
import { PortalBrowser, portalTabOptions } from '../../ui_kit/portal_browser';
import { snackBar, type SnackMessenger } from '../../ui_kit/snack_message';
import { debugLog, reportError } from '../../platform/log';
import { neighbours as defaultNeighbours, type Neighbours, type WorkerRegistryLike } from '../neighbours';
import { privacyPolicyAddress } from '../pages';
import { preferences } from '../../platform/preferences';

export const INITIAL_SYNC_MESSAGE = 'The documents folder is ';
export const SYNC_WORKER_NAME = 'path';

/** Width-to-height ratio of one cell of the home grid. */
export function tileAspectRatio(context: BuildContext, platform: string = Capacitor.getPlatform()): number {
  if (context.media.orientation === 'landscape') return 1.2;
  if (context.media.height >= 900) return 1.15;
  return platform === 'android' ? 1.15 : 1.07;
}

export class HomeScreenState {
  readonly workerRegistry: WorkerRegistryLike | null;
  syncMessage = INITIAL_SYNC_MESSAGE;
  readonly importSnackBar = snackBar('Fetching data. Please wait!');
  readonly portalBrowser = new PortalBrowser();
  readonly connectivity = connectivity();
  connectivitySubscription: ConnectivitySubscription | null = null;
  mounted = false;
  private started = false;
  /** The context of the latest build. */
  context: BuildContext = { media: mediaOf(360, 640), messenger: null };

  constructor(
    private readonly rebuild: () => void = () => undefined,
    private readonly neighbours: Neighbours = defaultNeighbours,
  ) {
    this.workerRegistry = neighbours.sync?.createRegistry() ?? null;
  }

  /** Takes the context of the latest build. */
  attach(context: BuildContext): void {
    this.context = context;
  }

  /** Runs `change`, then rebuilds the home screen. */
  setState(change: () => void): void {
    change();
    if (this.mounted) this.rebuild();
  }

  /** The snack-bar messenger of the home page. */
  messenger(): SnackMessenger {
    const messenger = this.context.messenger;
    if (!messenger) throw new Error('No snack-bar messenger above the home screen');
    return messenger;
  }

  /** Starts the connectivity watch, the sync worker and the office import, once per state. */
  initState(): void {
    this.mounted = true;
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
    if (!this.mounted) return;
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
    const sync = this.neighbours.sync;
    if (!sync || !this.workerRegistry) {
      debugLog('Background sync is not part of this build');
      return;
    }
    try {
      this.workerRegistry.spawn(
        sync.backgroundSyncEntry,
        () => this.onWorkerReady(),
        (reply) => this.onSyncReply(reply),
      );
    } catch (e) {
      reportError('Sync worker', e);
    }
  }

  onWorkerReady(): void {
    try {
      this.workerRegistry?.send(this.syncMessage);
    } catch (e) {
      reportError('Sync worker', e);
    }
  }

  onSyncReply(reply: string): void {
    this.setState(() => {
      this.syncMessage = reply;
    });
    this.workerRegistry?.kill();
  }

  async importOfficeAsset(): Promise<void> {
    const offices = this.neighbours.offices;
    if (!offices) {
      debugLog('Office import is not part of this build');
      return;
    }
    await offices.importOfficeAsset(this);
  }

  tileAspectRatio(context: BuildContext = this.context): number {
    return tileAspectRatio(context);
  }

  async openPrivacyPolicy(): Promise<void> {
    await this.portalBrowser.open(privacyPolicyAddress(), portalTabOptions);
  }

  dispose(): void {
    this.mounted = false;
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
  }
}
