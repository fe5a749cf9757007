/*
 * Runs real tile states on the node platform and checks what a tap leads to: a browser tab, a
 * snack bar, a pushed screen or a reported error. The beforeEach hook makes a new platform,
 * messenger and result lists, which the `tile` helper and its fake navigator then use, so tiles
 * have to be made inside a test. Connectivity events reach the tiles through that platform, and
 * the shared `onlineFlag` carries the last result to all of them. Tests of delayed pushes switch
 * to fake timers before tapping, because the tap itself schedules the push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, which would otherwise be evaluated first; the addresses in PAGES are
// built on these two hosts.
vi.hoisted(() => {
  process.env.VITE_PUBLIC_PORTAL_HOST = 'www.portal.example';
  process.env.VITE_CUSTOMER_CARE_HOST = 'care.portal.example';
});

import { installNodePlatform, type NodePlatform } from '../../platform/node';
import { SnackMessenger } from '../../ui_kit/snack_message';
import { setErrorSink } from '../../platform/log';
import type { Navigator } from '../navigation';
import type { OfficeServices } from '../app_services';
import type { OfficeDirectory } from '../../offices/screens/office_directory';
import { DashboardTileState, FETCHING_OFFICES, NO_INTERNET, type TileServices } from './dashboard_tile_state';
import { onlineFlag } from './online_flag';
import { DASHBOARD_TILES } from './tile_table';

/**
 * Keyed by tile id; integer keys are enumerated in ascending order, so the keys and values line up
 * with the order in which the first test opens the tabs. Tiles 3, 5 and 6 open no web page and
 * have no entry.
 */
const PAGES: Record<number, string> = {
  1: 'https://care.portal.example/ServiceRequest/request.aspx',
  2: 'https://www.portal.example/_layouts/15/Dornavi.Portal.Tracking/TrackConsignment.aspx',
  4: 'https://www.portal.example/VAS/Pages/CalculatePostage.aspx',
  7: 'https://www.portal.example/Financial/Pages/Content/NPS.aspx#tab5',
  8: 'https://www.portal.example/VAS/Pages/TrackComplaintStatus.aspx',
  9: 'https://www.portal.example/VAS/Pages/CustomerFeedback.aspx',
  11: 'https://www.portal.example/VAS/Pages/complaintregistration.aspx',
};
/**
 * The web-page tiles whose row keeps `offlineCheck` on; tile 4 turns it off and so is left out.
 */
const ONLINE_TESTED = [1, 2, 7, 8, 9, 11];

let platform: NodePlatform;
let messenger: SnackMessenger;
let pushed: string[];
let errors: string[];

/**
 * Returns the very object its importer counts on, so a test reads the current `importerStarts`
 * after the tap. Overrides are spread last and win over the defaults.
 */
function fakeOffices(overrides: Partial<OfficeServices> = {}): OfficeServices & { importerStarts: number } {
  const offices = {
    importerStarts: 0,
    openOfficeDirectory: vi.fn(async () => ({
      nearby: async () => [],
      search: async () => [],
      office: async () => null,
    })),
    // Undefined means that no import has run, so by default the importer is due unless "hopopins"
    // is 1.
    officeImportDone: () => undefined,
    startOfficeAssetImporter: async () => {
      offices.importerStarts++;
    },
    importOfficeAsset: async () => undefined,
    // The arrow function takes its name from this property, and that name is what the fake
    // navigator records.
    PostOfficeSearchScreen: () => null,
    ...overrides,
  };
  return offices;
}

function Insurance() {
  return null;
}
function Interest() {
  return null;
}

function servicesWith(parts: Partial<TileServices> = {}): TileServices {
  return { InsuranceScreen: Insurance, InterestCalculatorScreen: Interest, offices: fakeOffices(), ...parts };
}

/**
 * The id must be in the tile table. The state is already listening to connectivity when it is
 * returned, as a shown tile would be.
 */
function tile(id: number, services = servicesWith()): DashboardTileState {
  const entry = DASHBOARD_TILES.find((t) => t.id === id)!;
  const navigator: Navigator = {
    push: async (page) => {
      // The page is built but not rendered; its component's name is enough to tell which screen
      // was pushed.
      const element = page() as { type: { name?: string; displayName?: string } };
      pushed.push(element.type.displayName ?? element.type.name ?? '?');
    },
    pop: async () => undefined,
  };
  const state = new DashboardTileState(entry, { messenger, navigator, services });
  state.initState();
  return state;
}

/**
 * Texts of the snack bar now showing, if there is one, followed by those still queued behind it.
 */
const snackTexts = () =>
  [messenger.current(), ...messenger.pending()].filter((s) => s !== null).map((s) => s!.snack.text);

beforeEach(() => {
  platform = installNodePlatform();
  messenger = new SnackMessenger();
  pushed = [];
  errors = [];
  // The flag belongs to the module and would otherwise carry a none event from one test into the
  // next.
  onlineFlag.value = undefined;
  setErrorSink((where, e) => errors.push(`${where}: ${(e as Error).message}`));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('web-page tiles', () => {
  it('open exactly their https page before any connectivity event, keep-alive off only for tracking', async () => {
    for (const id of Object.keys(PAGES).map(Number)) {
      const state = tile(id);
      // The spy still calls the real `open`, so the platform's tab list fills as well.
      const open = vi.spyOn(state.portalBrowser, 'open');
      await state.onTap();
      expect(open).toHaveBeenCalledOnce();
      const [url, options] = open.mock.calls[0];
      expect(url).toBe(PAGES[id]);
      expect(options.android.keepAlive).toBe(id !== 2);
    }
    expect(platform.browserTab.tabs.map((t) => t.url)).toEqual(Object.values(PAGES));
  });

  it('show "No internet connection" and open nothing after a none event; the postage tile still opens', async () => {
    const tiles = DASHBOARD_TILES.map((t) => tile(t.id));
    platform.connectivity.emit('none');
    expect(onlineFlag.value).toBe(0);
    // The flag is 0 now, so each of these six taps queues one snack bar and opens no tab.
    for (const state of tiles.filter((t) => ONLINE_TESTED.includes(t.widget.id))) await state.onTap();
    expect(platform.browserTab.tabs).toHaveLength(0);
    expect(snackTexts()).toEqual(Array(ONLINE_TESTED.length).fill(NO_INTERNET));
    await tiles.find((t) => t.widget.id === 4)!.onTap();
    expect(platform.browserTab.tabs.map((t) => t.url)).toEqual([PAGES[4]]);
    platform.connectivity.emit('mobile');
    expect(onlineFlag.value).toBe(1);
    // Tile 1 was stopped before its browser was used, so this is its first tab and cannot be
    // refused as already open.
    await tiles[0].onTap();
    expect(platform.browserTab.tabs.map((t) => t.url)).toEqual([PAGES[4], PAGES[1]]);
  });

  it('open nothing while their own tab is open, without affecting the other tiles', async () => {
    const first = tile(1);
    const second = tile(8);
    // `tap` returns no promise, so the outcome has to be polled for; the refusal of the second tap
    // shows only in the error sink.
    first.tap();
    await vi.waitFor(() => expect(platform.browserTab.tabs).toHaveLength(1));
    first.tap();
    await vi.waitFor(() => expect(errors).toEqual(['Tile 1: This browser tab is already open']));
    await second.onTap();
    expect(platform.browserTab.tabs.map((t) => t.url)).toEqual([PAGES[1], PAGES[8]]);
    platform.browserTab.tabs[0].close();
    await first.onTap();
    expect(platform.browserTab.tabs.map((t) => t.url)).toEqual([PAGES[1], PAGES[8], PAGES[1]]);
  });

  it('listen once while shown, also when shown twice, and stop when disposed', () => {
    const state = tile(1);
    // The `tile` helper has already called `initState`; the second call keeps the existing
    // subscription. Disposing clears it, which is why a later call can subscribe again.
    state.initState();
    expect(platform.connectivity.subscriberCount()).toBe(1);
    state.dispose();
    expect(platform.connectivity.subscriberCount()).toBe(0);
    state.initState();
    expect(platform.connectivity.subscriberCount()).toBe(1);
  });

  it('do what their row in the tile table says, whatever their id', async () => {
    const navigator: Navigator = { push: async () => undefined, pop: async () => undefined };
    // Ids 4 and 1 are given the opposite `offlineCheck` of their table rows, so behaviour tied to
    // the id would fail here.
    const row = (id: number, offlineCheck: boolean) =>
      new DashboardTileState(
        {
          id,
          title: 'Any',
          imageAsset: '',
          imageAlt: '',
          action: { kind: 'webPage', host: 'publicPortalHost', path: '/any', keepAlive: false, offlineCheck },
        },
        { messenger, navigator, services: servicesWith() },
      );
    platform.connectivity.emit('none');
    // These states never run `initState`, so nothing listens to the event above and the flag has
    // to be set by hand.
    onlineFlag.value = 0;
    await row(4, true).onTap();
    await row(1, false).onTap();
    expect(snackTexts()).toEqual([NO_INTERNET]);
    expect(platform.browserTab.tabs.map((t) => t.url)).toEqual(['https://www.portal.example/any']);
    expect(platform.browserTab.tabs[0].options).toBeNull();
  });

  it('end the tap before any action when the preference store fails', async () => {
    const state = tile(1);
    const prefs = await import('../../platform/preferences');
    // `onTap` is async, so this throw becomes a rejection, and it comes before the action is
    // looked at.
    vi.spyOn(prefs, 'preferences').mockImplementation(() => {
      throw new Error('no store');
    });
    try {
      await expect(state.onTap()).rejects.toThrow('no store');
      expect(platform.browserTab.tabs).toHaveLength(0);
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe('screen tiles', () => {
  it.each([
    [5, 'Insurance'],
    [6, 'Interest'],
  ])('tile %d pushes its screen 200 ms after each tap, also offline', async (id, name) => {
    vi.useFakeTimers();
    const state = tile(id);
    platform.connectivity.emit('none');
    await state.onTap();
    // Both taps fall on the same fake instant, so both pushes are due at 200 ms: none at 199, two
    // one millisecond later.
    await state.onTap();
    await vi.advanceTimersByTimeAsync(199);
    expect(pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed).toEqual([name, name]);
    expect(snackTexts()).toEqual([]);
  });
});

describe('post office search tile', () => {
  it('shows its snack bar at once, starts the row load and the importer, and pushes 5 s later', async () => {
    vi.useFakeTimers();
    // Never settles, which proves that the push waits for the delay and not for the rows.
    const pendingRows = new Promise<OfficeDirectory>(() => undefined);
    const offices = fakeOffices({ openOfficeDirectory: vi.fn(() => pendingRows) });
    const state = tile(3, servicesWith({ offices }));
    const push = vi.spyOn(state, 'openPostOfficeSearch');
    await state.onTap();
    expect(snackTexts()).toEqual([FETCHING_OFFICES]);
    expect(offices.openOfficeDirectory).toHaveBeenCalledOnce();
    expect(offices.importerStarts).toBe(1);
    // The delay is armed at the end of the tap, after the stored "hopopins" has been read; the
    // fake clock has not moved until here.
    await vi.advanceTimersByTimeAsync(4999);
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // pushed although the rows have not arrived, with the pending list itself
    expect(push).toHaveBeenCalledWith(pendingRows);
    expect(pushed).toEqual(['PostOfficeSearchScreen']);
  });

  // Columns: case, stored "hopopins", result of `officeImportDone`, expected starts. A result of
  // false still counts as a run, because the tap compares with undefined: null and false give 0
  // starts, null and undefined give 1.
  it.each([
    ['"hopopins" is 1', 1, undefined, 0],
    ['an import has run (false)', null, false, 0],
    ['an import has run (true)', null, true, 0],
    ['"hopopins" is 0 and no import ran', 0, undefined, 1],
    ['"hopopins" is unset and no import ran', null, undefined, 1],
  ] as const)('starts the importer when due: %s', async (_case, hopopins, done, starts) => {
    if (hopopins !== null) await platform.prefs.set('hopopins', String(hopopins));
    const offices = fakeOffices({ officeImportDone: () => done });
    await tile(3, servicesWith({ offices })).onTap();
    expect(offices.importerStarts).toBe(starts);
  });

  it('still pushes when the rows fail to load', async () => {
    vi.useFakeTimers();
    const offices = fakeOffices({ openOfficeDirectory: vi.fn(() => Promise.reject(new Error('db gone'))) });
    await tile(3, servicesWith({ offices })).onTap();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pushed).toEqual(['PostOfficeSearchScreen']);
    // The tap handles the rejection without reporting it; the rejected promise itself goes on to
    // the search screen.
    expect(errors).toEqual([]);
  });
});
