/** The "Insurance" menu: the slide carousel over the grid of four stamp tiles, upright only. */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useMemo } from 'react';
import { reportError } from '../../platform/log';
import { lazyScreen } from '../../ui_kit/lazy_screen';
import { useNavigator } from '../../ui_kit/page_stack';
import { useScale, WaveBackground } from '../../ui_kit/react';
import { cssColor } from '../../ui_kit/swatch';
import type { InsuranceSurroundings } from './insurance_surroundings';
import { INSURANCE_TILES } from './insurance_tiles';
import { InsuranceTile } from './InsuranceTile';
import { SlideCarousel } from './SlideCarousel';
import './insurance.css';

export const INSURANCE_RED = 0xffb71c1c;

const PremiumCalculatorScreen = lazyScreen(() => import('./PremiumCalculatorScreen'));

/** The red app bar of the insurance screens, with the back button. */
export function InsuranceToolbar({ children, height }: { children: React.ReactNode; height?: number }) {
  return (
    <IonHeader>
      <IonToolbar
        style={{
          '--background': cssColor(INSURANCE_RED),
          '--color': '#ffffff',
          ...(height ? { '--min-height': `${height}px` } : {}),
        }}
      >
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" text="" style={{ '--color': '#ffffff' }} />
        </IonButtons>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}

export default function InsuranceScreen({ surroundings }: { surroundings: InsuranceSurroundings }) {
  const navigator = useNavigator();
  const { media, w, h, sp } = useScale();
  const ratio = media.width > 800 ? 1.3 : 1.1;
  const yearText = useMemo(() => surroundings.yearText(), [surroundings]);
  const openCalculator = () => {
    navigator
      .push(() => <PremiumCalculatorScreen surroundings={surroundings} />)
      .catch((e: unknown) => reportError('Premium calculator', e));
  };

  return (
    <IonPage data-testid="insurance-screen">
      <InsuranceToolbar>
        <IonTitle style={{ fontSize: `${sp(16)}px` }}>Insurance</IonTitle>
      </InsuranceToolbar>
      <IonContent scrollY={false}>
        <WaveBackground style={{ height: '100%' }}>
          <div className="insurance-scroll">
            <SlideCarousel />
            <div
              style={{
                height: `${media.height - 55}px`,
                padding: `${h(3)}px ${w(5)}px`,
                boxSizing: 'border-box',
              }}
            >
              <div className="insurance-grid" data-testid="insurance-grid">
                {INSURANCE_TILES.map((tile) => (
                  <div key={tile.id} style={{ aspectRatio: String(ratio) }}>
                    <InsuranceTile
                      tile={tile}
                      yearText={yearText}
                      portalAddress={surroundings.portalAddress}
                      openCalculator={openCalculator}
                    />
                  </div>
                ))}
              </div>
            </div>
          </div>
        </WaveBackground>
      </IonContent>
    </IonPage>
  );
}
