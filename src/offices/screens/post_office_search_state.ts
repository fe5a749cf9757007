/**
 * The Post Office Search screen's state: the search text, the rows of the latest search, the nearby
 * offices found once per opening, and the office whose details sheet is open.
 */
import { location, type GeoPosition } from '../../platform/location';
import { debugLog } from '../../platform/log';
import { ScreenState } from '../../ui_kit/screen_state';
import { SnackMessage, type SnackMessenger } from '../../ui_kit/snack_message';
import { LOCATION_NOT_AVAILABLE, NO_NEARBY_OFFICE_MESSAGE, type NearbyOfficeEntry } from '../nearby';
import { detailsOfNearby, detailsOfRow, type OfficeDetailsValues } from './office_details';
import type { OfficeHit } from '../office_search_index';
import type { OfficeDirectory } from './office_directory';

/** Texts shorter than this (in characters) search nothing. */
export const MIN_SEARCH_LENGTH = 3;
/**
 * The search waits this long at most for the reachability probe's answer (shared by every search, see
 * `sharedReachability`); it runs offline either way, so a service that never answers does not slow it.
 */
export const PROBE_TIME_LIMIT_MS = 300;

/** One answer of the internet reachability probe; the search awaits it and does not use it. */
export type ReachabilityProbe = () => Promise<unknown>;

/** Answers at once; the background sync's probe replaces it once that exists. */
export const answerAtOnce: ReachabilityProbe = async () => true;

export interface SearchSurroundings {
  /** The pending office directory the home tile opened. */
  offices: Promise<OfficeDirectory>;
  messenger: SnackMessenger | null;
  probe?: ReachabilityProbe;
}

async function withinTimeLimit(pending: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  await Promise.race([pending.catch(() => undefined), limit]);
  clearTimeout(timer);
}

export class PostOfficeSearchScreenState extends ScreenState {
  /** The field's content as typed (not trimmed). */
  searchText = '';
  /** The rows of the latest completed search, in the order the search gave them. */
  results: OfficeHit[] = [];
  /** The offices less than 2 km away, nearest first; empty until the position and the directory are there. */
  nearbyEntries: NearbyOfficeEntry[] = [];
  /** The phone's position, once found. */
  position: GeoPosition | null = null;
  /** The office whose details sheet is open. */
  details: OfficeDetailsValues | null = null;

  readonly messenger: SnackMessenger | null;
  private readonly offices: Promise<OfficeDirectory>;
  private readonly probe: ReachabilityProbe;
  /** Changes at every opening and closing: work started under another value is dropped. */
  private session = 0;
  /** Changes at every search started and at every clear: only the latest search may show its rows. */
  private searchSerial = 0;
  /** The search the database is answering; the next one waits for it, and is dropped once replaced. */
  private searching: Promise<unknown> | null = null;

  constructor({ offices, messenger, probe = answerAtOnce }: SearchSurroundings) {
    super();
    this.offices = offices;
    this.messenger = messenger;
    this.probe = probe;
    // A failed directory is logged by the steps that await it.
    offices.catch(() => undefined);
  }

  override initState(): void {
    this.session++;
    this.results = [];
    this.nearbyEntries = [];
    this.position = null;
    this.searchText = '';
    this.details = null;
    this.locateNearbyOffices().catch((e: unknown) => debugLog('Nearby offices:', e));
  }

  override dispose(): void {
    this.session++;
    this.searchSerial++;
    this.results = [];
    this.nearbyEntries = [];
    this.details = null;
  }

  /** Whether the list shows search results (else the nearby offices). */
  get showsResults(): boolean {
    return this.searchText !== '';
  }

  /** Rows of the list after row 0, the search field. */
  get rowCount(): number {
    return this.showsResults ? this.results.length : this.nearbyEntries.length;
  }

  /** Called by the field at every change the user makes. */
  onSearchChanged(text: string): void {
    const kindChanged = (text === '') !== (this.searchText === '');
    this.searchText = text;
    if (text === '') {
      // A search still running must not fill the results while the nearby offices show.
      this.searchSerial++;
      this.setState(() => {
        this.results = [];
      });
      return;
    }
    if ([...text].length < MIN_SEARCH_LENGTH) {
      // The list keeps what it shows; only a switch from the nearby offices shows the (empty) results.
      if (kindChanged) this.setState(() => undefined);
      return;
    }
    const serial = ++this.searchSerial;
    this.runSearch(text, serial).catch((e: unknown) => debugLog('Office search failed:', e));
  }

  private current(serial: number, session: number): boolean {
    return serial === this.searchSerial && session === this.session;
  }

  private async runSearch(text: string, serial: number): Promise<void> {
    const session = this.session;
    await withinTimeLimit(
      Promise.resolve().then(() => this.probe()),
      PROBE_TIME_LIMIT_MS,
    );
    if (!this.current(serial, session)) return;
    // One search at a time goes to the database: a text typed while one runs waits, and a text typed after
    // it replaces it before it is sent, so the database never works through texts no longer shown.
    while (this.searching) {
      await this.searching;
      if (!this.current(serial, session)) return;
    }
    const pending = this.searchOffices(text);
    const turn = pending.then(
      () => undefined,
      () => undefined,
    );
    this.searching = turn;
    void turn.then(() => {
      if (this.searching === turn) this.searching = null;
    });
    let rows: OfficeHit[];
    try {
      rows = await pending;
    } catch (e) {
      // The results were emptied when the search started; the list shows that instead of rows it no
      // longer holds (a tap on one would find nothing).
      if (this.current(serial, session)) this.setState(() => undefined);
      throw e;
    }
    if (!this.current(serial, session)) return;
    this.setState(() => {
      this.results = rows;
    });
  }

  /** The rows matching `text`; the results are emptied first, so a failed search leaves none. */
  async searchOffices(text: string): Promise<OfficeHit[]> {
    this.results = [];
    const directory = await this.offices;
    return directory.search(text);
  }

  /**
   * Asks for the position once per opening (service state for the log, permission, a request when it
   * may still be asked, the position), then lists the offices near it.
   */
  async locateNearbyOffices(): Promise<void> {
    const session = this.session;
    const port = location();
    try {
      const enabled = await port.serviceEnabled();
      debugLog(`Location service enabled: ${enabled ?? 'unknown'}`);
    } catch (e) {
      debugLog('Location service state unknown:', e);
    }
    let status = await port.permission();
    if (status === 'denied') {
      status = await port.requestPermission();
      if (status === 'permanentlyDenied') throw new Error(LOCATION_NOT_AVAILABLE);
    }
    const position = await port.currentPosition();
    if (session !== this.session) return;
    this.position = position;
    const directory = await this.offices;
    const entries = await directory.nearby(position);
    if (session !== this.session) return;
    this.collectNearbyOffices(entries);
  }

  /** Shows the nearby offices in one update, or the message when there are none. */
  collectNearbyOffices(entries: NearbyOfficeEntry[]): void {
    this.setState(() => {
      this.nearbyEntries = entries;
    });
    if (entries.length === 0) SnackMessage.show(NO_NEARBY_OFFICE_MESSAGE, this);
  }

  /**
   * A tap on row k: row 0 is the field; the rows below open the office's sheet. A search hit carries only
   * what its card shows, so its whole row is read first (one query by FacilityID); a sheet that arrives after
   * the screen closed or the list changed is dropped.
   */
  tapRow(k: number): void {
    if (k < 1) return;
    if (!this.showsResults) {
      const entry = this.nearbyEntries[k - 1];
      if (entry) this.showDetails(detailsOfNearby(entry));
      return;
    }
    const hit = this.results[k - 1];
    if (!hit) return;
    const { session, results } = this;
    this.offices
      .then((directory) => directory.office(hit))
      .then((row) => {
        if (session !== this.session || results !== this.results) return;
        if (row) this.showDetails(detailsOfRow(row));
        else debugLog(`Office search: the office ${String(hit.OfficeName)} is no longer stored`);
      })
      .catch((e: unknown) => debugLog('Office details could not be read:', e));
  }

  private showDetails(values: OfficeDetailsValues): void {
    this.setState(() => {
      this.details = values;
    });
  }

  closeDetails(): void {
    if (!this.details) return;
    this.setState(() => {
      this.details = null;
    });
  }
}
