/**
 * The "Post Office Search" page: a search field over one list, the offices near the phone while the field
 * is empty, else the offices whose name or PIN code holds the text. Only the rows in view are rendered.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useScale, useScreenState, useSnackMessenger, WaveBackground } from '../../ui_kit/react';
import { AppSwatch, cssColor } from '../../ui_kit/swatch';
import { Glyph } from './icons';
import { listWindow } from './list_window';
import { NearbyOfficeCard } from './NearbyOfficeCard';
import { CARD_HEIGHT } from './OfficeCardBand';
import { DEFAULT_MAPS_WEB_ADDRESS } from './office_details';
import type { OfficeDirectory } from './office_directory';
import { OfficeDetailsSheet } from './OfficeDetailsSheet';
import { OfficeResultCard } from './OfficeResultCard';
import { PostOfficeSearchScreenState, type ReachabilityProbe } from './post_office_search_state';
import './office_search.css';

export const SEARCH_HINT = ' Enter Office Name/Pincode';
/** Card height plus the gap around it; fixed, so row k lies at a known offset. */
const ROW_GAP = 8;
/**
 * 120 + 2 * 8 = 136. The window calculation, the row offsets and the total height all use it, so a
 * card of another height would overlap its neighbour or leave a gap.
 */
const ROW_HEIGHT = CARD_HEIGHT + 2 * ROW_GAP;

export interface PostOfficeSearchScreenProps {
  /** The office directory the home tile started opening. */
  offices: Promise<OfficeDirectory>;
  /** Scheme and host of the web map service (iOS and browsers). */
  mapsWebAddress?: string;
  probe?: ReachabilityProbe;
}

/** The list's scroll position and height, kept in step with its element. */
function useViewport(ref: RefObject<HTMLDivElement | null>): { top: number; height: number } {
  // The height of 640 is a guess for the first render, before the element can be measured. With a
  // header of 80 it gives ceil(640 / 136) + 3 = 8 rows at most.
  const [viewport, setViewport] = useState({ top: 0, height: 640 });
  // A layout effect runs before the browser paints, so the measured height replaces the guess
  // before the user sees the list.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Makes a new object at each call, so each scroll or resize event renders the screen again and
    // moves the window.
    const measure = () => setViewport({ top: element.scrollTop, height: element.clientHeight });
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    // The height can change without a scroll, for example when the phone is turned; the scroll
    // listener alone would leave the window too short.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer.disconnect();
    };
  }, [ref]);
  return viewport;
}

export default function PostOfficeSearchScreen({
  offices,
  mapsWebAddress = DEFAULT_MAPS_WEB_ADDRESS,
  probe,
}: PostOfficeSearchScreenProps) {
  const messenger = useSnackMessenger();
  // Holds the rows and the open details. Typing goes to `onSearchChanged`, a tap to `tapRow`, and
  // the render below reads back `rowCount`, the entries and `details`.
  const state = useScreenState(() => new PostOfficeSearchScreenState({ offices, messenger, probe }));
  const { w, h, sp } = useScale();
  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const viewport = useViewport(listRef);
  // One value for the window, the row offsets and the content height; if these differed, the
  // rendered rows would not be the ones in view.
  const headerHeight = h(80);
  const count = state.rowCount;
  // `end` is exclusive. With a header of 80, scrolled to 1440 in a 640 px view: (1440 - 80) / 136
  // = 10, less 3 gives first = 7; ceil(2000 / 136) = 15, plus 3 gives end = 18, if there are that
  // many rows.
  const { first, end } = listWindow(viewport.top, viewport.height, headerHeight, ROW_HEIGHT, count);

  const rows = [];
  for (let i = first; i < end; i++) {
    // With a header of 80, row 2 starts at 80 + 272 + 8 = 360 and ends at 480; row 3 starts at
    // 496, so the gap between cards is 16.
    const top = headerHeight + i * ROW_HEIGHT + ROW_GAP;
    // `tapRow` is given positions counted from 1, while the entry arrays count from 0: the first
    // card sends 1.
    const tap = () => state.tapRow(i + 1);
    // The key is the position, not the office, so when the list changes an element is reused for
    // whichever office now stands there.
    rows.push(
      <div key={i} style={{ position: 'absolute', top, left: w(12), right: w(12), height: CARD_HEIGHT }}>
        {state.showsResults ? (
          <OfficeResultCard row={state.results[i]} onTap={tap} />
        ) : (
          <NearbyOfficeCard entry={state.nearbyEntries[i]} onTap={tap} />
        )}
      </div>,
    );
  }

  // The input is uncontrolled: the typed text lives in the DOM element. Setting its value from
  // code fires no `onChange`, so the state must be told separately, or the old results would stay
  // under an empty field.
  const clear = () => {
    if (inputRef.current) inputRef.current.value = '';
    state.onSearchChanged('');
  };

  // `IonContent` does not scroll, so the inner div is the one scroller and `useViewport` reads the
  // right element. The inner box has the height of all rows, rendered or not, which gives the
  // scrollbar its true length. The search field lies in that box, outside the window, so it
  // scrolls away but stays mounted and keeps its text.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar
          style={{ '--background': cssColor(AppSwatch.primarySwatch().primary), '--color': '#ffffff' }}
        >
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" style={{ '--color': '#ffffff' }} />
          </IonButtons>
          <IonTitle>Post Office Search</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <WaveBackground style={{ height: '100%' }}>
          <div
            ref={listRef}
            data-testid="office-list"
            data-rows={count}
            style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
          >
            <div style={{ position: 'relative', height: headerHeight + count * ROW_HEIGHT }}>
              <div
                style={{ position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight }}
                data-testid="office-search-header"
              >
                <div
                  className="office-search-field"
                  style={{ margin: `${h(16)}px ${w(12)}px`, height: h(48), padding: `0 ${w(12)}px` }}
                >
                  <Glyph name="search" size={sp(22)} color="#757575" />
                  <input
                    ref={inputRef}
                    type="text"
                    data-testid="office-search-input"
                    placeholder={SEARCH_HINT}
                    aria-label="Search offices"
                    style={{ fontSize: `${sp(16)}px` }}
                    onChange={(event) => state.onSearchChanged(event.target.value)}
                  />
                  <button type="button" aria-label="Clear" data-testid="office-search-clear" onClick={clear}>
                    <Glyph name="clear" size={sp(22)} color="#757575" />
                  </button>
                </div>
              </div>
              {rows}
            </div>
          </div>
        </WaveBackground>
      </IonContent>
      <OfficeDetailsSheet
        values={state.details}
        mapsWebAddress={mapsWebAddress}
        onClose={() => state.closeDetails()}
      />
    </IonPage>
  );
}

/**
 * The same component as the default export, for callers that import it by name.
 */
export { PostOfficeSearchScreen };
