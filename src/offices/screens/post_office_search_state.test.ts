/*
 * Drives the search screen's state without a view: a test types, taps or disposes, and settles
 * promises by hand to choose which answer arrives when. Searches go to a scripted directory that
 * records each text as it is sent and leaves its answer open, while nearby offices and row lookups
 * are answered without the test's help. After each step a flush lets the ready promise callbacks
 * run before the state is checked. Opening a screen also starts the nearby lookup, so it runs
 * beside the searches in the search tests as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../../platform/node';
import type { GeoPosition } from '../../platform/location';
import type { SqlRow } from '../../platform/sqlite';
import { SnackMessenger } from '../../ui_kit/snack_message';
import { NO_NEARBY_OFFICE_MESSAGE, type NearbyOfficeEntry } from '../nearby';
import type { OfficeHit } from '../office_search_index';
import type { OfficeDirectory } from './office_directory';
import { PostOfficeSearchScreenState, type ReachabilityProbe } from './post_office_search_state';

/**
 * A promise with its settling functions on the outside, so that a test decides when and in what
 * order pending work ends.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The "!" holds because the Promise constructor runs its callback at once: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks that are ready and those they queue in turn, so
 * a chain of awaits runs to its next open promise. It does not wait out the 300 ms probe limit.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The full stored row, read when a hit is tapped. The NULL sub office and the "-" contact number
 * are there to show that the sheet receives them unchanged.
 */
const ROW: SqlRow = {
  FacilityID: 'PO11000100001',
  OfficeName: 'Anytown S.O',
  OfficeType: 'PO',
  Pincode: '110001',
  Delivery: 'Delivery',
  Latitude: '28.6',
  Longitude: '77.2',
  SOName: null,
  HOName: 'Central H.O',
  DOName: 'New Delhi',
  ROName: 'Delhi',
  COName: 'Delhi Circle',
  ContactNumber: '-',
};

/**
 * Carries only the card's columns of ROW and a rowid; the address parts and coordinates have to
 * come from the row lookup.
 */
const HIT: OfficeHit = {
  rowid: 7,
  FacilityID: ROW.FacilityID,
  OfficeName: ROW.OfficeName,
  OfficeType: ROW.OfficeType,
  Delivery: ROW.Delivery,
  Pincode: ROW.Pincode,
};

/**
 * Missing values are the text "null" here, unlike in ROW. Name and PIN differ from ROW too, so a
 * test can tell which list a sheet was filled from.
 */
const ENTRY: NearbyOfficeEntry = {
  pincode: '110002',
  poName: 'Riverside B.O',
  delivery: 'Non-Delivery',
  contactNumber: 'null',
  distance: '0.401',
  soName: 'Anytown S.O',
  hoName: 'null',
  doName: 'null',
  roName: 'null',
  coName: 'null',
  lat: '28.6',
  lng: '77.0',
  ofcType: 'BO',
};

/** A directory whose searches wait until the test answers them, by text. */
function scriptedDirectory(nearby: NearbyOfficeEntry[] = [ENTRY]) {
  // Kept in the order sent: `searches[0]` is the first text that reached the directory, and a text
  // not listed was held back or dropped by the state.
  const searches: { text: string; answer: Deferred<OfficeHit[]> }[] = [];
  const positions: GeoPosition[] = [];
  const directory: OfficeDirectory = {
    async nearby(position) {
      positions.push(position);
      return nearby;
    },
    // The text is recorded at the call, before any answer. Until the test settles that answer, the
    // search counts as running and later ones wait behind it.
    search(text) {
      const answer = deferred<OfficeHit[]>();
      searches.push({ text, answer });
      return answer.promise;
    },
    // Knows the row of HIT alone; another hit gets null, the answer for an office that is no
    // longer stored.
    async office(hit) {
      return hit.rowid === HIT.rowid ? ROW : null;
    },
  };
  return { directory, searches, positions };
}

describe('PostOfficeSearchScreenState', () => {
  let platform: NodePlatform;
  let messenger: SnackMessenger;
  beforeEach(() => {
    // The state fetches its location port through `location()` and not through the constructor, so
    // the platform has to be installed before a screen opens.
    platform = installNodePlatform();
    platform.location.position = { latitude: 28.6, longitude: 77.2 };
    messenger = new SnackMessenger();
  });

  function open(directory: OfficeDirectory | Promise<OfficeDirectory>, probe?: ReachabilityProbe) {
    // `Promise.resolve` hands back a promise it is given, so a test can pass a ready directory or
    // one that has already failed.
    const state = new PostOfficeSearchScreenState({
      offices: Promise.resolve(directory),
      messenger,
      probe,
    });
    // Starts the nearby lookup without awaiting it; the entries are there only after a flush.
    state.initState();
    return state;
  }

  describe('search rules', () => {
    it('searches nothing for two characters and searches at the third', async () => {
      const { directory, searches } = scriptedDirectory();
      const state = open(directory);
      state.onSearchChanged('an');
      await flush();
      expect(searches).toEqual([]);
      state.onSearchChanged('any');
      await flush();
      expect(searches.map((s) => s.text)).toEqual(['any']);
      searches[0].answer.resolve([HIT]);
      await flush();
      expect(state.showsResults).toBe(true);
      expect(state.results).toEqual([HIT]);
    });

    it('searches the text as typed and counts characters, not UTF-16 units', async () => {
      const { directory, searches } = scriptedDirectory();
      const state = open(directory);
      // Each of these letters takes two UTF-16 units: `length` would be 4 and pass the limit of 3,
      // while spreading the string counts 2.
      state.onSearchChanged('𝔸𝔹');
      // The leading blank counts as the third character and is sent along, as the text is not
      // trimmed.
      state.onSearchChanged(' ab');
      await flush();
      expect(searches.map((s) => s.text)).toEqual([' ab']);
    });

    it.each([
      ['completes', (older: Deferred<OfficeHit[]>) => older.resolve([{ ...HIT, OfficeName: 'Stale' }, HIT])],
      ['fails', (older: Deferred<OfficeHit[]>) => older.reject(new Error('disk I/O error'))],
    ])('shows the latest search only, sent once an older one %s', async (_, settle) => {
      const { directory, searches } = scriptedDirectory();
      const state = open(directory);
      state.onSearchChanged('any');
      await flush();
      state.onSearchChanged('anyt');
      await flush();
      // "anyt" is past the probe by now but waits, because the directory has not answered "any".
      expect(searches.map((s) => s.text)).toEqual(['any']);
      const shown = state.snapshot();
      settle(searches[0].answer);
      await flush();
      // "any" has serial 1 and the latest is 2, so its outcome may not redraw the list. The same
      // snapshot object means that no update ran.
      expect(state.snapshot()).toBe(shown);
      // Success and failure alike free the turn; if only success did, one failed search would
      // block all later ones.
      expect(searches.map((s) => s.text)).toEqual(['any', 'anyt']);
      searches[1].answer.resolve([HIT]);
      await flush();
      expect(state.results).toEqual([HIT]);
    });

    it('never sends a search replaced before it started', async () => {
      const { directory, searches } = scriptedDirectory();
      const state = open(directory);
      // The flush after each text takes it past the probe into the wait behind "bar". When "bar"
      // is answered the three waiting texts wake, and only "baroda" still has the latest serial.
      for (const text of ['bar', 'baro', 'barod', 'baroda']) {
        state.onSearchChanged(text);
        await flush();
      }
      searches[0].answer.resolve([HIT]);
      await flush();
      expect(searches.map((s) => s.text)).toEqual(['bar', 'baroda']);
      // A clear drops the waiting one too.
      state.onSearchChanged('nagar');
      await flush();
      // The clear raises the serial without sending anything, which outdates both the running
      // "baroda" and the waiting "nagar".
      state.onSearchChanged('');
      searches[1].answer.resolve([HIT]);
      await flush();
      expect(searches.map((s) => s.text)).toEqual(['bar', 'baroda']);
      expect(state.results).toEqual([]);
    });

    it('keeps the shown rows while two characters are left', async () => {
      const { directory, searches } = scriptedDirectory();
      const state = open(directory);
      state.onSearchChanged('any');
      await flush();
      searches[0].answer.resolve([HIT]);
      await flush();
      const renders = state.snapshot();
      state.onSearchChanged('an');
      // Two characters are neither a clear nor a search: the text changes, but the rows stay and
      // nothing is redrawn.
      expect(state.snapshot()).toBe(renders);
      expect(state.rowCount).toBe(1);
    });

    it('shows the nearby offices again on a clear and drops a search still running', async () => {
      const { directory, searches } = scriptedDirectory();
      const state = open(directory);
      // Lets the nearby entry arrive first, so that there is a row to come back to after the
      // clear.
      await flush();
      state.onSearchChanged('any');
      await flush();
      state.onSearchChanged('');
      searches[0].answer.resolve([HIT]);
      await flush();
      expect(state.showsResults).toBe(false);
      expect(state.results).toEqual([]);
      // This one row is the nearby entry; the late hit was dropped and the results are empty.
      expect(state.rowCount).toBe(1);
      // Two characters after a clear: the (empty) results show, the search row alone.
      state.onSearchChanged('an');
      expect(state.rowCount).toBe(0);
    });

    it('waits for the probe, at most its time limit, and searches whatever it answers', async () => {
      const { directory, searches } = scriptedDirectory();
      const probe = deferred<boolean>();
      const state = open(directory, () => probe.promise);
      state.onSearchChanged('any');
      await flush();
      // The probe is still open and its time limit has not run out, so nothing has reached the
      // directory.
      expect(searches).toEqual([]);
      // A rejection ends the wait just like an answer does, since the search does not use what the
      // probe says.
      probe.reject(new Error('offline'));
      await flush();
      expect(searches.map((s) => s.text)).toEqual(['any']);
    });

    it('logs a failed search and leaves the results empty', async () => {
      const { directory, searches } = scriptedDirectory();
      const state = open(directory);
      state.onSearchChanged('any');
      await flush();
      searches[0].answer.resolve([HIT]);
      await flush();
      state.onSearchChanged('anyt');
      await flush();
      // At this point the results are already emptied, but no update has announced it. The
      // snapshot can therefore change only through the redraw that follows the failure.
      const shown = state.snapshot();
      searches[1].answer.reject(new Error('disk I/O error'));
      await flush();
      expect(state.results).toEqual([]);
      // The list is built again, so it no longer shows the rows of the earlier search.
      expect(state.snapshot()).not.toBe(shown);
    });
  });

  describe('nearby offices', () => {
    it('asks permission, position and directory in order and lists the entries', async () => {
      const { directory, positions } = scriptedDirectory();
      // "denied" still allows a request, so this status leads through `requestPermission`; a
      // status granted from the start would skip it.
      platform.location.status = 'denied';
      platform.location.answers = ['granted'];
      const state = open(directory);
      await flush();
      expect(platform.location.calls).toEqual([
        'serviceEnabled',
        'permission',
        'requestPermission',
        'currentPosition',
      ]);
      expect(positions).toEqual([{ latitude: 28.6, longitude: 77.2 }]);
      expect(state.nearbyEntries).toEqual([ENTRY]);
      expect(messenger.current()).toBeNull();
    });

    it('gives up without a position when the permission is refused for good after the request', async () => {
      const { directory } = scriptedDirectory();
      platform.location.status = 'denied';
      platform.location.answers = ['permanentlyDenied'];
      const state = open(directory);
      await flush();
      // The refusal throws before the position is asked for. It ends in the debug log, so the user
      // sees neither entries nor a message.
      expect(platform.location.calls).not.toContain('currentPosition');
      expect(state.nearbyEntries).toEqual([]);
      expect(messenger.current()).toBeNull();
    });

    it('shows "Oops! No Post office nearby" once when no office is near', async () => {
      const { directory } = scriptedDirectory([]);
      open(directory);
      await flush();
      expect(messenger.current()?.snack.text).toBe(NO_NEARBY_OFFICE_MESSAGE);
      // An empty queue behind the current message shows that it was put up a single time.
      expect(messenger.pending()).toEqual([]);
    });

    it('shows nothing when the directory could not be opened', async () => {
      // The constructor attaches its own handler to this promise, so the rejection does not go
      // unhandled even before a step awaits it.
      const state = open(Promise.reject(new Error('tariff.db missing')));
      await flush();
      expect(state.nearbyEntries).toEqual([]);
      // A failed directory is not the same as an empty answer: the lookup stops before the step
      // that reports no office nearby.
      expect(messenger.current()).toBeNull();
    });
  });

  describe('row taps', () => {
    it('hands the sheet the twelve values of a result row, as stored', async () => {
      const { directory, searches } = scriptedDirectory();
      const state = open(directory);
      state.onSearchChanged('any');
      await flush();
      searches[0].answer.resolve([HIT]);
      await flush();
      state.tapRow(0);
      // Row 0 is the search field, so the tap returns at once and starts no lookup.
      expect(state.details).toBeNull();
      // List row 1 is `results[0]`. The sheet appears only after the flush because the stored row
      // is read first.
      state.tapRow(1);
      await flush();
      expect(state.details).toEqual({
        name: 'Anytown S.O',
        typeCode: 'PO',
        delivery: 'Delivery',
        pincode: '110001',
        soName: null,
        hoName: 'Central H.O',
        doName: 'New Delhi',
        roName: 'Delhi',
        coName: 'Delhi Circle',
        latitude: '28.6',
        longitude: '77.2',
        contactNumber: '-',
      });
    });

    it('drops the sheet of a hit whose row arrives after the screen closed', async () => {
      const { directory, searches } = scriptedDirectory();
      const state = open(directory);
      state.onSearchChanged('any');
      await flush();
      searches[0].answer.resolve([HIT]);
      await flush();
      state.tapRow(1);
      // Closing raises the session and replaces the results array while the row is still being
      // read, so the row that arrives no longer matches the tap.
      state.dispose();
      await flush();
      expect(state.details).toBeNull();
    });

    it('hands the sheet the values of a nearby row while the field is empty, "null" as missing', async () => {
      const { directory } = scriptedDirectory();
      const state = open(directory);
      await flush();
      // No flush is needed after this tap: a nearby entry already holds all the sheet's values, so
      // they are set synchronously.
      state.tapRow(1);
      expect(state.details).toEqual({
        name: 'Riverside B.O',
        typeCode: 'BO',
        delivery: 'Non-Delivery',
        pincode: '110002',
        soName: 'Anytown S.O',
        hoName: null,
        doName: null,
        roName: null,
        coName: null,
        latitude: '28.6',
        longitude: '77.0',
        contactNumber: null,
      });
    });
  });

  describe('dispose', () => {
    it('drops a search, a position and nearby offices that arrive after the screen closed', async () => {
      const { directory, searches } = scriptedDirectory();
      const slowPosition = deferred<GeoPosition>();
      // Keeps the position open until after the close; the other tests get it too early to
      // exercise this path.
      platform.location.currentPosition = () => slowPosition.promise;
      const state = open(directory);
      state.onSearchChanged('any');
      await flush();
      // The search has been sent and the position asked for, so both are in flight here. Closing
      // raises the session from 1 to 2, and each continuation compares it with the 1 it started
      // under.
      state.dispose();
      searches[0].answer.resolve([HIT]);
      slowPosition.resolve({ latitude: 28.6, longitude: 77.2 });
      await flush();
      expect(state.results).toEqual([]);
      // The late position is dropped before it is stored, so the directory is not asked for nearby
      // offices.
      expect(state.nearbyEntries).toEqual([]);
      expect(messenger.current()).toBeNull();
    });
  });
});
