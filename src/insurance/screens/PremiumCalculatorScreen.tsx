/**
 * "Premium Calculator": the ZEL and GZEL quote forms as two swipeable pages over a red bottom tab bar.
 * Every orientation is allowed while it shows; leaving it holds the app upright again for the menu.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { requestOrientation } from '../../platform/orientation';
import { useScale } from '../../ui_kit/react';
import type { InsuranceSurroundings } from './insurance_surroundings';
import { BottomTabBar } from './BottomTabBar';
import { GzelQuoteTab } from './GzelQuoteTab';
import { ZelQuoteTab } from './ZelQuoteTab';

const TABS = ['ZEL', 'GZEL'] as const;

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

  // The pages scroll sideways with snapping (a swipe); the tab bar follows the page in view.
  // A tapped tab is kept until its page is reached: a focus during the slide (or anything else that stops
  // it) leaves the pages at rest short of it, and the slide goes on; a swipe of the user's own decides.
  const tapped = useRef<number | null>(null);
  const slideTo = (pages: HTMLDivElement, index: number) =>
    pages.scrollTo({ left: index * pages.clientWidth, behavior: 'smooth' });
  const show = (index: number) => {
    tapped.current = index;
    setTab(index);
    if (pagesRef.current) slideTo(pagesRef.current, index);
  };
  const onScroll = () => {
    const pages = pagesRef.current;
    if (!pages || pages.clientWidth === 0) return;
    const index = Math.round(pages.scrollLeft / pages.clientWidth);
    // Only a page at rest counts: on the way to a tapped page the nearer one is still the old one, and
    // taking it would make the tapped page inert again.
    if (Math.abs(pages.scrollLeft - index * pages.clientWidth) > 1) return;
    const wanted = tapped.current;
    if (wanted !== null && index !== wanted) {
      slideTo(pages, wanted);
      return;
    }
    tapped.current = null;
    if (index !== tab) setTab(index);
  };
  const userScrolls = () => {
    tapped.current = null;
  };

  return (
    <IonPage data-testid="premium-calculator-screen">
      <IonContent scrollY={false}>
        <div className="calculator-layout">
          <div
            className="calculator-pages"
            ref={pagesRef}
            onScroll={onScroll}
            onPointerDown={userScrolls}
            onWheel={userScrolls}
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
