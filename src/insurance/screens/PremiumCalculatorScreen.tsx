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
  const show = (index: number) => {
    setTab(index);
    const pages = pagesRef.current;
    pages?.scrollTo({ left: index * pages.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const pages = pagesRef.current;
    if (!pages || pages.clientWidth === 0) return;
    const index = Math.round(pages.scrollLeft / pages.clientWidth);
    // Only a page that has come to rest counts: during the smooth scroll of a tab tap the nearer page is still
    // the old one, and taking it would make the tapped page inert again.
    if (Math.abs(pages.scrollLeft - index * pages.clientWidth) > 1) return;
    if (index !== tab) setTab(index);
  };

  return (
    <IonPage data-testid="premium-calculator-screen">
      <IonContent scrollY={false}>
        <div className="calculator-layout">
          <div className="calculator-pages" ref={pagesRef} onScroll={onScroll} data-testid="calculator-pages">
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
