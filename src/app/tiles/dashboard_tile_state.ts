/** The behaviour of one home tile: its connectivity listener, its tap and the pages it opens. */
import { createElement } from 'react';
import { connectivity, type ConnectivitySubscription } from '../../platform/connectivity';
import { mediaOf, type BuildContext } from '../../ui_kit/build_context';
import {
  PortalBrowser,
  portalTabOptions,
  withKeepAlive,
  type PortalTabOptions,
} from '../../ui_kit/portal_browser';
import { SnackMessage } from '../../ui_kit/snack_message';
import { debugLog, reportError } from '../../platform/log';
import type { Navigator } from '../navigation';
import { neighbours as defaultNeighbours, type Neighbours } from '../neighbours';
import { preferences } from '../../platform/preferences';
import { onlineFlag } from './online_flag';
import { tilePageAddress, type DashboardTileData } from './tile_table';
import { tileYearText } from './year_text';

export const SCREEN_PUSH_DELAY_MS = 200;
export const OFFICE_SEARCH_DELAY_MS = 5000;
export const NO_INTERNET = 'No internet connection';
export const FETCHING_OFFICES = 'Fetching nearby Post offices, please wait!';

const noNavigator: Navigator = {
  push: async () => {
    throw new Error('No page stack above this tile');
  },
  pop: async () => undefined,
};

export class DashboardTileState {
  readonly portalBrowser = new PortalBrowser();
  readonly yearText = tileYearText();
  readonly connectivity = connectivity();
  connectivitySubscription: ConnectivitySubscription | null = null;
  mounted = false;
  /** The context and page stack of the latest build. */
  context: BuildContext = { media: mediaOf(360, 640), messenger: null };
  navigator: Navigator = noNavigator;

  constructor(
    readonly widget: DashboardTileData,
    private readonly rebuild: () => void = () => undefined,
    private readonly neighbours: Neighbours = defaultNeighbours,
  ) {}

  /** Takes the context and page stack of the latest build. */
  attach(context: BuildContext, navigator: Navigator): void {
    this.context = context;
    this.navigator = navigator;
  }

  setState(change: () => void): void {
    change();
    if (this.mounted) this.rebuild();
  }

  initState(): void {
    this.mounted = true;
    this.connectivitySubscription = this.connectivity.onConnectivityChanged((result) => {
      debugLog(`Tile ${this.widget.id}: connectivity ${result}`);
      this.setState(() => {
        onlineFlag.value = result === 'none' ? 0 : 1;
      });
    });
  }

  dispose(): void {
    this.mounted = false;
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
  }

  /** The tap handler; nobody awaits it, so its failures go to the error log. */
  tap(): void {
    this.onTap().catch((e: unknown) => reportError(`Tile ${this.widget.id}`, e));
  }

  async onTap(): Promise<void> {
    // The tap starts by getting the preference store (it fails when none is installed).
    preferences();
    const id = this.widget.id;
    if (id === 5) {
      setTimeout(() => this.openInsurance(), SCREEN_PUSH_DELAY_MS);
      return;
    }
    if (id === 6) {
      setTimeout(() => this.openInterestCalculator(), SCREEN_PUSH_DELAY_MS);
      return;
    }
    if (id === 4) {
      await this.openPortalPage(tilePageAddress(4)!);
      return;
    }
    if (id === 3) {
      await this.startPostOfficeSearch();
      return;
    }
    if (onlineFlag.value === 0) {
      SnackMessage.show(NO_INTERNET, this.context);
      return;
    }
    const address = tilePageAddress(id);
    if (address === null) return;
    if (id === 2) {
      debugLog('Article tracking opens without keep-alive');
      await this.openPortalPage(address, withKeepAlive(portalTabOptions, false));
      return;
    }
    await this.openPortalPage(address);
  }

  /** Opens `address` in this tile's browser tab and waits until the tab is open. */
  async openPortalPage(address: string, options: PortalTabOptions = portalTabOptions): Promise<void> {
    await this.portalBrowser.open(address, options);
  }

  private async startPostOfficeSearch(): Promise<void> {
    const offices = this.neighbours.offices;
    if (!offices) {
      debugLog('Post office search is not part of this build');
      return;
    }
    SnackMessage.show(FETCHING_OFFICES, this.context);
    const pending = offices.loadAllOffices();
    // A failure travels with the list to the search screen.
    pending.catch(() => undefined);
    const hopopins = await preferences().getInt('hopopins');
    if (offices.officeImportDone() === undefined && hopopins !== 1) {
      offices.startOfficeAssetImporter().catch((e: unknown) => reportError('Office import', e));
    }
    setTimeout(() => this.openPostOfficeSearch(pending), OFFICE_SEARCH_DELAY_MS);
  }

  openPostOfficeSearch(pending: Promise<unknown[]>): void {
    const screen = this.neighbours.offices?.PostOfficeSearchScreen;
    if (!screen) return;
    this.push(() => createElement(screen, { offices: pending }));
  }

  openInterestCalculator(): void {
    const screen = this.neighbours.InterestCalculatorScreen;
    if (!screen) {
      debugLog('Interest calculator is not part of this build');
      return;
    }
    this.push(() => createElement(screen));
  }

  openInsurance(): void {
    const screen = this.neighbours.InsuranceScreen;
    if (!screen) {
      debugLog('Insurance is not part of this build');
      return;
    }
    this.push(() => createElement(screen));
  }

  private push(page: Parameters<Navigator['push']>[0]): void {
    this.navigator.push(page).catch((e: unknown) => reportError(`Tile ${this.widget.id}: page`, e));
  }
}
