/**
 * "Premium Calculator": the ZEL and GZEL quote forms as two swipeable pages over a red bottom tab bar.
 * Every orientation is allowed while it shows; leaving it holds the app upright again for the menu.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { requestOrientation } from '../../platform/orientation';
import { useScale } from '../../ui_kit/react';
import { SIDEWAYS_SCROLLER } from '../../ui_kit/swipe';
import type { InsuranceSurroundings } from './insurance_surroundings';
import { BottomTabBar } from './BottomTabBar';
import { GzelQuoteTab } from './GzelQuoteTab';
import { ZelQuoteTab } from './ZelQuoteTab';

const TABS = ['ZEL', 'GZEL'] as const;
/** Longest a tapped tab's page slides before it is brought in at once. */
const SLIDE_LIMIT_MS = 1000;

const atPage = (pages: HTMLElement, index: number) =>
  Math.abs(pages.scrollLeft - index * pages.clientWidth) <= 1;

export default function PremiumCalculatorScreen({ surroundings }: { surroundings: InsuranceSurroundings }) {
  const { media, sp } = useScale();
  const [tab, setTab] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);
  const big = media.height > 900;
  const [selectedSize, otherSize] = big ? [14, 12] : [16, 14];

  // On start every orientation; when the screen goes (back), upright only, for the menu below.
  useEffect(() => {
    requestOrientation('any');
    return () => requestOrientation('portrait');
  }, []);

  // The pages scroll sideways with snapping (a swipe); the tab bar follows the page at rest. A tapped tab's
  // page slides in and is kept until it is reached: whatever stops the slide short (a focus, a layout
  // change) leaves the pages at rest on the old page, and the slide goes on. A swipe or wheel of the user's
  // own lets go of it, and the page it rests on decides. A slide stopped where it began sends no scroll at
  // all, so SLIDE_LIMIT_MS after a slide starts the tab and the pages are made to agree whatever came.
  const wanted = useRef<number | null>(null);
  const settling = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(settling.current), []);
  const bringIn = (index: number, behavior: 'smooth' | 'instant') => {
    const pages = pagesRef.current;
    clearTimeout(settling.current);
    // Already there (or out of sight): no scroll comes to let go of the page.
    if (!pages || pages.clientWidth === 0 || atPage(pages, index)) {
      wanted.current = null;
      return;
    }
    wanted.current = index;
    pages.scrollTo({ left: index * pages.clientWidth, behavior });
    if (behavior === 'smooth')
      settling.current = setTimeout(() => {
        if (wanted.current === index) bringIn(index, 'instant');
        else settle();
      }, SLIDE_LIMIT_MS);
  };
  const show = (index: number) => {
    setTab(index);
    bringIn(index, 'smooth');
  };
  const settle = () => {
    const pages = pagesRef.current;
    if (!pages || pages.clientWidth === 0) return;
    const index = Math.round(pages.scrollLeft / pages.clientWidth);
    // Only a page at rest counts: on the way to a tapped page the nearer one is still the old one, and
    // taking it would make the tapped page inert again.
    if (!atPage(pages, index)) return;
    if (wanted.current !== null && index !== wanted.current) {
      bringIn(wanted.current, 'smooth');
      return;
    }
    wanted.current = null;
    setTab(index);
  };
  const userScrolls = () => {
    wanted.current = null;
  };

  return (
    <IonPage data-testid="premium-calculator-screen">
      <IonContent scrollY={false}>
        <div className="calculator-layout">
          <div
            className={`calculator-pages ${SIDEWAYS_SCROLLER}`}
            ref={pagesRef}
            onScroll={settle}
            onPointerDown={userScrolls}
            onWheel={userScrolls}
            // Only the tab's page takes the focus (the other is inert). A field of it focused while it is not
            // yet in place (a tap on it during the slide) brings it in at once: its typing is seen.
            onFocus={() => bringIn(tab, 'instant')}
            data-testid="calculator-pages"
          >
            {/* The page out of view is inert: neither read out nor reached by the keyboard. */}
            <div className="calculator-page" data-testid="zel-page" inert={tab !== 0}>
              <ZelQuoteTab surroundings={surroundings} />
            </div>
            <div className="calculator-page" data-testid="gzel-page" inert={tab !== 1}>
              <GzelQuoteTab surroundings={surroundings} />
            </div>
          </div>
          <BottomTabBar
            labels={TABS}
            selected={tab}
            onSelect={show}
            fontSize={(isSelected) => sp(isSelected ? selectedSize : otherSize)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
