/** The "Insurance" menu: the slide carousel over the grid of four stamp tiles, upright only. */
import { IonContent, IonPage, IonTitle } from '@ionic/react';
import { useMemo } from 'react';
import { reportError } from '../../platform/log';
import { lazyScreen } from '../../ui_kit/lazy_screen';
import { useNavigator } from '../../ui_kit/page_stack';
import { useScale, WaveBackground } from '../../ui_kit/react';
import type { InsuranceSurroundings } from './insurance_surroundings';
import { INSURANCE_TILES } from './insurance_tiles';
import { InsuranceTile } from './InsuranceTile';
import { InsuranceToolbar } from './InsuranceToolbar';
import { SlideCarousel } from './SlideCarousel';
import './insurance.css';

/**
 * Draws the insurance menu and opens the premium calculator from it. The calculator's module is
 * fetched through a dynamic import, so the menu does not carry its code. The surroundings passed
 * in supply the year text and portal addresses for the tiles and go on unchanged to the
 * calculator, so both screens work with the same object.
 */
const PremiumCalculatorScreen = lazyScreen(() => import('./PremiumCalculatorScreen'));

export default function InsuranceScreen({ surroundings }: { surroundings: InsuranceSurroundings }) {
  const navigator = useNavigator();
  const { media, w, h, sp } = useScale();
  // Width over height of a tile. A media width of 800 still takes 1.1, so a cell 330 wide is 300
  // high; from 801 on it is 1.3, and a cell 260 wide is 200 high.
  const ratio = media.width > 800 ? 1.3 : 1.1;
  // Worked out once for a given surroundings object, so redraws reuse it and the tiles all show
  // the same text.
  const yearText = useMemo(() => surroundings.yearText(), [surroundings]);
  // A tile keeps the first openCalculator it is given, so this must not come to depend on values
  // that change between redraws. A push that fails is reported under the calculator's name and
  // does not end as an unhandled rejection.
  const openCalculator = () => {
    navigator
      .push(() => <PremiumCalculatorScreen surroundings={surroundings} />)
      .catch((e: unknown) => reportError('Premium calculator', e));
  };

  // Ionic's own vertical scrolling is switched off and the content sits in a div of its own. The
  // grid's box counts its padding in its height: at a media height of 800 it is 745 pixels in all.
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
