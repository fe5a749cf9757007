/**
 * The in-app browser tab: an Android custom tab, the iOS browser view, a new browser tab on the web.
 * The port shows one page per `open` and reports, once, when that tab has closed.
 */
import { portSlot } from '../slot';

/** Options of an Android custom tab. */
export interface AndroidTabOptions {
  shareItemEnabled: boolean;
  showTitle: boolean;
  /** 0xAARRGGBB */
  toolbarColor: number;
  hideUrlBarOnScroll: boolean;
  instantAppsEnabled: boolean;
  keepAlive: boolean;
  /** null: the platform's default browser. */
  browserPackage: string | null;
}

/** Options of the iOS browser view. */
export interface IosTabOptions {
  entersReaderIfAvailable: boolean;
  barCollapsingEnabled: boolean;
  /** 1: "close". */
  dismissButtonStyle: number;
  preferredBarTintColor: number | null;
  preferredControlTintColor: number | null;
  /** 5: over full screen. */
  presentationStyle: number;
  /** 0: cover vertical. */
  transitionStyle: number;
}

/** The half of an option set that the running platform takes; nothing on other platforms. */
export type PlatformTabOptions =
  { platform: 'android'; options: AndroidTabOptions } | { platform: 'ios'; options: IosTabOptions } | null;

export interface TabEvents {
  /** Called once, when the tab has been closed. */
  onClosed(): void;
}

export interface BrowserTabPort {
  /** Shows `url` in a new tab; completes once the tab is open and fails when it cannot be opened. */
  open(url: string, options: PlatformTabOptions, events: TabEvents): Promise<void>;
}

const slot = portSlot<BrowserTabPort>('browser tab');

export const setBrowserTab: (next: BrowserTabPort) => void = slot.set;
export const browserTab: () => BrowserTabPort = slot.get;
