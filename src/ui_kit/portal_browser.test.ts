/*
 * Checks how PortalBrowser guards its open tab and which options it passes on. Each test installs
 * a fresh Node platform, whose `browserTab` records the tabs opened and lets a test close one or
 * make an open fail. The browsers are built after that install, so their tabs land in the record
 * the test reads.
 */
import { describe, expect, it } from 'vitest';
import { installNodePlatform } from '../platform/node';
import { optionsForPlatform, PortalBrowser, portalTabOptions, withKeepAlive } from './portal_browser';

describe('PortalBrowser', () => {
  it('refuses a second open of the same browser until its tab is reported closed', async () => {
    const { browserTab } = installNodePlatform();
    const browser = new PortalBrowser('web');
    // The open state belongs to one instance, so this browser may open a tab while the first is
    // refused.
    const other = new PortalBrowser('web');
    await browser.open('https://a.example/1', portalTabOptions);
    await expect(browser.open('https://a.example/2', portalTabOptions)).rejects.toThrow(/already open/);
    await other.open('https://a.example/3', portalTabOptions);
    // The refused address is missing, so the refusal came before the tab was asked for.
    expect(browserTab.tabs.map((t) => t.url)).toEqual(['https://a.example/1', 'https://a.example/3']);
    browserTab.tabs[0].close();
    expect(browser.isOpened()).toBe(false);
    await browser.open('https://a.example/4', portalTabOptions);
    // The closed tab stays in the record: addresses 1, 3 and 4.
    expect(browserTab.tabs).toHaveLength(3);
  });

  it('stays closed when the tab cannot be opened', async () => {
    const { browserTab } = installNodePlatform();
    const browser = new PortalBrowser('web');
    // Fails one open. The browser must not count itself as open after it, or the retry below would
    // be refused.
    browserTab.failNextOpen(new Error('blocked'));
    await expect(browser.open('https://a.example/', portalTabOptions)).rejects.toThrow('blocked');
    expect(browser.isOpened()).toBe(false);
    await browser.open('https://a.example/', portalTabOptions);
    expect(browserTab.tabs).toHaveLength(1);
  });

  it('sends only the running platform half of the options', async () => {
    // The web browser has no half of its own in the options, so its tab records null.
    const { browserTab } = installNodePlatform();
    await new PortalBrowser('android').open('https://a.example/', withKeepAlive(portalTabOptions, false));
    await new PortalBrowser('ios').open('https://a.example/', portalTabOptions);
    await new PortalBrowser('web').open('https://a.example/', portalTabOptions);
    expect(browserTab.tabs.map((t) => t.options)).toEqual([
      { platform: 'android', options: { ...portalTabOptions.android, keepAlive: false } },
      { platform: 'ios', options: portalTabOptions.ios },
      null,
    ]);
    // without a platform named, the device port's
    const { browserTab: tabs, device } = installNodePlatform();
    // Set before the browser is built without a platform name, so the Android half is expected.
    device.platform = 'android';
    await new PortalBrowser().open('https://a.example/', portalTabOptions);
    expect(tabs.tabs[0].options).toEqual({ platform: 'android', options: portalTabOptions.android });
    expect(optionsForPlatform(portalTabOptions, 'android')).toMatchObject({
      options: { toolbarColor: 0xffb71c1c, showTitle: true, shareItemEnabled: false, keepAlive: true },
    });
    expect(portalTabOptions.ios).toMatchObject({
      dismissButtonStyle: 1,
      presentationStyle: 5,
      transitionStyle: 0,
    });
  });
});
