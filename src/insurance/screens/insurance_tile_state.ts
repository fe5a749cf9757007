/** One stamp tile of the insurance menu: opens its portal page in its own browser tab, or the calculator. */
import { debugLog, reportError } from '../../platform/log';
import { preferences } from '../../platform/preferences';
import { PortalBrowser, portalTabOptions } from '../../ui_kit/portal_browser';
import { ScreenState } from '../../ui_kit/screen_state';
import { SnackMessage, type SnackMessenger } from '../../ui_kit/snack_message';
import type { PortalHost } from './insurance_surroundings';
import type { InsuranceTileData } from './insurance_tiles';

export const INTERNET_NOT_AVAILABLE = 'Internet Connection not available';

export interface InsuranceTileSurroundings {
  messenger: SnackMessenger | null;
  portalAddress(host: PortalHost, path: string): string;
  /** Pushes `PremiumCalculatorScreen`; not awaited. */
  openCalculator(): void;
}

export class InsuranceTileState extends ScreenState {
  readonly portalBrowser = new PortalBrowser();
  readonly messenger: SnackMessenger | null;

  constructor(
    readonly tile: InsuranceTileData,
    private readonly surroundings: InsuranceTileSurroundings,
  ) {
    super();
    this.messenger = surroundings.messenger;
  }

  /** The tap handler; nobody awaits it, so a failure (the tab did not open) goes to the logs only. */
  tap(): void {
    this.onTap().catch((e: unknown) => reportError(`Insurance tile ${this.tile.id}`, e));
  }

  async onTap(): Promise<void> {
    const store = preferences();
    const action = this.tile.action;
    if (action.kind === 'calculator') {
      this.surroundings.openCalculator();
      return;
    }
    // Read on every tap: the home screen rewrites it on each connectivity change; absent counts as offline.
    if ((await store.getInt('connection')) !== 1) {
      SnackMessage.show(INTERNET_NOT_AVAILABLE, this);
      return;
    }
    const address = this.surroundings.portalAddress(action.host, action.path);
    debugLog(`Insurance tile ${this.tile.id} opens ${address}`);
    await this.portalBrowser.open(address, portalTabOptions);
  }
}
