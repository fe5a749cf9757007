/**
 * The in-app browser tab in which every web page of the app opens. Each owner (the home screen, each
 * home tile, each insurance tile) makes its own; one is open from a successful open until its tab closes.
 */
import { device, type PlatformName } from '../platform/device';
import { debugLog } from '../platform/log';
import {
  browserTab,
  type AndroidTabOptions,
  type IosTabOptions,
  type PlatformTabOptions,
} from '../platform/browser_tab';
import { AppSwatch } from './swatch';

export interface PortalTabOptions {
  android: AndroidTabOptions;
  ios: IosTabOptions;
}

/** The one option set of every page the app opens. */
export const portalTabOptions: PortalTabOptions = Object.freeze({
  android: Object.freeze({
    shareItemEnabled: false,
    showTitle: true,
    toolbarColor: AppSwatch.primary,
    hideUrlBarOnScroll: true,
    instantAppsEnabled: true,
    keepAlive: true,
    browserPackage: null,
  }),
  ios: Object.freeze({
    entersReaderIfAvailable: false,
    barCollapsingEnabled: false,
    dismissButtonStyle: 1,
    preferredBarTintColor: null,
    preferredControlTintColor: null,
    presentationStyle: 5,
    transitionStyle: 0,
  }),
});

/** `options` with the Android keep-alive switched. */
export function withKeepAlive(options: PortalTabOptions, keepAlive: boolean): PortalTabOptions {
  return { android: { ...options.android, keepAlive }, ios: options.ios };
}

/** The half of `options` for `platform`; nothing on platforms other than Android and iOS. */
export function optionsForPlatform(options: PortalTabOptions, platform: string): PlatformTabOptions {
  if (platform === 'android') return { platform: 'android', options: options.android };
  if (platform === 'ios') return { platform: 'ios', options: options.ios };
  return null;
}

export class PortalBrowser {
  private opened = false;

  constructor(private readonly platform: PlatformName = device().platform) {}

  isOpened(): boolean {
    return this.opened;
  }

  /** Shows `url`; completes once the tab is open. Fails while this browser's tab is still open. */
  async open(url: string, options: PortalTabOptions): Promise<void> {
    if (this.opened) throw new Error('This browser tab is already open');
    this.opened = true;
    try {
      await browserTab().open(url, optionsForPlatform(options, this.platform), {
        onClosed: () => {
          this.onClosed();
          this.opened = false;
        },
      });
    } catch (e) {
      this.opened = false;
      throw e;
    }
    this.onOpened();
  }

  onOpened(): void {}

  onClosed(): void {
    debugLog('Browser tab closed');
  }
}
