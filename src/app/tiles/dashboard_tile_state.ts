/** The behaviour of one home tile: its connectivity listener, and its tap as its row in the tile table says. */
import { createElement } from 'react';
import { connectivity, type ConnectivitySubscription } from '../../platform/connectivity';
import {
  PortalBrowser,
  portalTabOptions,
  withKeepAlive,
  type PortalTabOptions,
} from '../../ui_kit/portal_browser';
import { ScreenState } from '../../ui_kit/screen_state';
import { SnackMessage, type SnackMessenger } from '../../ui_kit/snack_message';
import { debugLog, reportError } from '../../platform/log';
import type { Navigator } from '../navigation';
import type { AppServices } from '../app_services';
import type { OfficeDirectory } from '../../offices/screens/office_directory';
import { preferences } from '../../platform/preferences';
import { onlineFlag } from './online_flag';
import { webPageAddress, type DashboardTileData, type WebPageAction } from './tile_table';
import { tileYearText } from './year_text';

export const SCREEN_PUSH_DELAY_MS = 200;
export const OFFICE_SEARCH_DELAY_MS = 5000;
export const NO_INTERNET = 'No internet connection';
export const FETCHING_OFFICES = 'Fetching nearby Post offices, please wait!';

/** What a tile uses from around it, handed over when its state is made. */
export interface TileSurroundings {
  /** The snack-bar messenger of the page; null outside one (a snack bar then fails). */
  messenger: SnackMessenger | null;
  /** The page stack the tile's screens are pushed on. */
  navigator: Navigator;
  services: TileServices;
}

/** What the tiles open: the office search and the two calculators' screens. */
export type TileServices = Pick<AppServices, 'offices' | 'InsuranceScreen' | 'InterestCalculatorScreen'>;

export class DashboardTileState extends ScreenState {
  readonly portalBrowser = new PortalBrowser();
  readonly yearText = tileYearText();
  readonly connectivity = connectivity();
  connectivitySubscription: ConnectivitySubscription | null = null;
  readonly messenger: SnackMessenger | null;
  private readonly navigator: Navigator;
  private readonly services: TileServices;

  constructor(
    readonly widget: DashboardTileData,
    { messenger, navigator, services }: TileSurroundings,
  ) {
    super();
    this.messenger = messenger;
    this.navigator = navigator;
    this.services = services;
  }

  override initState(): void {
    this.connectivitySubscription ??= this.connectivity.onConnectivityChanged((result) => {
      debugLog(`Tile ${this.widget.id}: connectivity ${result}`);
      this.setState(() => {
        onlineFlag.value = result === 'none' ? 0 : 1;
      });
    });
  }

  override dispose(): void {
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
    const action = this.widget.action;
    switch (action.kind) {
      case 'insurance':
        setTimeout(() => this.openInsurance(), SCREEN_PUSH_DELAY_MS);
        return;
      case 'interestCalculator':
        setTimeout(() => this.openInterestCalculator(), SCREEN_PUSH_DELAY_MS);
        return;
      case 'officeSearch':
        await this.startPostOfficeSearch();
        return;
      case 'webPage':
        await this.openWebPage(action);
        return;
    }
  }

  private async openWebPage(action: WebPageAction): Promise<void> {
    if (action.offlineCheck && onlineFlag.value === 0) {
      SnackMessage.show(NO_INTERNET, this);
      return;
    }
    const address = webPageAddress(action);
    if (action.keepAlive) {
      await this.openPortalPage(address);
      return;
    }
    debugLog(`Tile ${this.widget.id} opens without keep-alive`);
    await this.openPortalPage(address, withKeepAlive(portalTabOptions, false));
  }

  /** Opens `address` in this tile's browser tab and waits until the tab is open. */
  async openPortalPage(address: string, options: PortalTabOptions = portalTabOptions): Promise<void> {
    await this.portalBrowser.open(address, options);
  }

  private async startPostOfficeSearch(): Promise<void> {
    const { offices } = this.services;
    SnackMessage.show(FETCHING_OFFICES, this);
    const pending = offices.openOfficeDirectory();
    // A failure travels with the directory to the search screen.
    pending.catch(() => undefined);
    const hopopins = await preferences().getInt('hopopins');
    if (offices.officeImportDone() === undefined && hopopins !== 1) {
      offices.startOfficeAssetImporter().catch((e: unknown) => reportError('Office import', e));
    }
    setTimeout(() => this.openPostOfficeSearch(pending), OFFICE_SEARCH_DELAY_MS);
  }

  openPostOfficeSearch(pending: Promise<OfficeDirectory>): void {
    const screen = this.services.offices.PostOfficeSearchScreen;
    this.push(() => createElement(screen, { offices: pending }));
  }

  openInterestCalculator(): void {
    const screen = this.services.InterestCalculatorScreen;
    this.push(() => createElement(screen));
  }

  openInsurance(): void {
    const screen = this.services.InsuranceScreen;
    this.push(() => createElement(screen));
  }

  private push(page: Parameters<Navigator['push']>[0]): void {
    this.navigator.push(page).catch((e: unknown) => reportError(`Tile ${this.widget.id}: page`, e));
  }
}
