/**
 * The "Interest Calculator" page: a red title bar, a scrollable bar of the nine scheme labels and one page
 * per scheme; a tap on a label or a sideways swipe changes the page. Only the page in view is mounted, so a
 * page that leaves the view drops its state and starts empty when it is shown again.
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
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useScale } from '../ui_kit/react';
import { SIDEWAYS_SCROLLER, useSwipe } from '../ui_kit/swipe';
import { AppSwatch, cssColor } from '../ui_kit/swatch';
import { CALCULATOR_TAB_LABELS, swipedTab } from './calculator_tabs';
import { MisCalculatorTab } from './MisCalculatorTab';
import { MsscCalculatorTab } from './MsscCalculatorTab';
import { NscKvpCalculatorTab } from './NscKvpCalculatorTab';
import { PpfCalculatorTab } from './PpfCalculatorTab';
import { RdCalculatorTab } from './RdCalculatorTab';
import { SbCalculatorTab } from './SbCalculatorTab';
import { ScssCalculatorTab } from './ScssCalculatorTab';
import { SsaCalculatorTab } from './SsaCalculatorTab';
import { TdCalculatorTab } from './TdCalculatorTab';
import './savings.css';

const PAGES: readonly ComponentType[] = [
  SsaCalculatorTab,
  RdCalculatorTab,
  TdCalculatorTab,
  MisCalculatorTab,
  ScssCalculatorTab,
  PpfCalculatorTab,
  NscKvpCalculatorTab,
  SbCalculatorTab,
  MsscCalculatorTab,
];

export default function InterestCalculatorScreen() {
  const [index, setIndex] = useState(0);
  const { h, sp, media } = useScale();
  const tall = media.height > 1000;
  const barRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const red = cssColor(AppSwatch.primarySwatch().primary);

  useSwipe(
    pagesRef,
    'calculator-tabs',
    { onEnd: (dx, dy) => setIndex((k) => swipedTab(k, dx, dy)) },
    { touchOnly: true },
  );

  // Keep the selected label in view as the pages turn.
  useEffect(() => {
    const label = barRef.current?.children[index] as HTMLElement | undefined;
    label?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, [index]);

  const Page = PAGES[index];
  return (
    <IonPage data-testid="interest-calculator">
      <IonHeader>
        <IonToolbar style={{ '--background': red, '--color': '#ffffff', '--min-height': `${h(75)}px` }}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" style={{ '--color': '#ffffff' }} />
          </IonButtons>
          <IonTitle style={{ fontSize: sp(tall ? 16 : 18) }}>Interest Calculator</IonTitle>
        </IonToolbar>
        <div
          ref={barRef}
          className={`savings-tab-bar ${SIDEWAYS_SCROLLER}`}
          role="tablist"
          style={{ background: red }}
        >
          {CALCULATOR_TAB_LABELS.map((label, k) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={k === index}
              className="savings-tab-label"
              data-testid={`calculator-tab-${k}`}
              style={{ fontSize: sp(k === index ? (tall ? 12 : 14) : tall ? 10 : 12) }}
              onClick={() => setIndex(k)}
            >
              {label}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent scrollY={false}>
        <div ref={pagesRef} style={{ position: 'absolute', inset: 0 }}>
          <Page key={index} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export { InterestCalculatorScreen };
