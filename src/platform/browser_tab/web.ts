/**
 * Browser tab on phones (`@capacitor/browser`) and in a browser (a new window). The plugin's web
 * implementation reports neither opening nor closing, so the web variant opens the window itself and
 * watches its `closed` flag.
 */
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { debugLog } from '../log';
import type { BrowserTabPort, PlatformTabOptions, TabEvents } from './index';

const CLOSED_POLL_MS = 500;

function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** A new browser window per page; the close is noticed by polling. */
export function createWindowBrowserTab(win: Window = window, pollMs = CLOSED_POLL_MS): BrowserTabPort {
  return {
    async open(url, _options, events) {
      const tab = win.open(url, '_blank');
      if (!tab) throw new Error('The browser did not open the tab');
      try {
        // The page must not reach back into the app through window.opener.
        tab.opener = null;
      } catch {
        // Some browsers refuse the write; the tab is still usable.
      }
      const timer = win.setInterval(() => {
        if (!tab.closed) return;
        win.clearInterval(timer);
        events.onClosed();
      }, pollMs);
    },
  };
}

/** The system browser view of a phone; the plugin shows one tab at a time. */
export function createCapacitorBrowserTab(): BrowserTabPort {
  let current: TabEvents | null = null;
  void Browser.addListener('browserFinished', () => {
    const events = current;
    current = null;
    events?.onClosed();
  }).catch((e: unknown) => debugLog('Browser tab: no close reports:', e));
  return {
    async open(url: string, options: PlatformTabOptions, events: TabEvents) {
      const plugin: Parameters<typeof Browser.open>[0] = { url };
      if (options?.platform === 'android') plugin.toolbarColor = hexColor(options.options.toolbarColor);
      if (options?.platform === 'ios' && options.options.presentationStyle === 5)
        plugin.presentationStyle = 'fullscreen';
      // The plugin replaces a tab still showing: its owner hears it closed, or its tile would stay blocked.
      const replaced = current;
      current = events;
      replaced?.onClosed();
      try {
        await Browser.open(plugin);
      } catch (e) {
        if (current === events) current = null;
        throw e;
      }
    },
  };
}

export function webBrowserTab(): BrowserTabPort {
  return Capacitor.isNativePlatform() ? createCapacitorBrowserTab() : createWindowBrowserTab();
}
