/** The app's root screen: header, privacy link and the grid of the ten service tiles. */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { useBuildContext, WaveBackground } from '../../ui_kit/react';
import { ScaledNum, ScreenScaler } from '../../ui_kit/screen_scaler';
import { cssColor } from '../../ui_kit/swatch';
import { GREY_300 } from '../../ui_kit/wave_background';
import { reportError } from '../../platform/log';
import { DashboardTile } from '../tiles/DashboardTile';
import { DASHBOARD_TILES } from '../tiles/tile_table';
import { HomeHeader } from './HomeHeader';
import { HomeScreenState } from './home_state';
import './home.css';

const PRIVACY_BLUE_GREY = 0xff607d8b;

export function HomeScreen() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new HomeScreenState(rebuild));
  const context = useBuildContext();

  useLayoutEffect(() => {
    state.attach(context);
  }, [state, context]);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const { media } = context;
  if (media.orientation === 'portrait') ScreenScaler.init(context, 640, 360);
  else ScreenScaler.init(context, 360, 640);
  const { w, h } = ScaledNum;
  const columns = media.orientation === 'portrait' ? 2 : 3;
  const ratio = state.tileAspectRatio(context);

  return (
    <IonPage>
      <IonContent scrollY={false} style={{ '--background': cssColor(GREY_300) }}>
        <div className="home-safe-area" data-testid="home-screen">
          <HomeHeader />
          <div className="home-privacy-row" style={{ paddingRight: `${h(45)}px` }}>
            <button
              type="button"
              className="home-privacy-link"
              style={{ color: cssColor(PRIVACY_BLUE_GREY) }}
              onClick={() =>
                state.openPrivacyPolicy().catch((e: unknown) => reportError('Privacy policy', e))
              }
            >
              Privacy Policy
            </button>
          </div>
          <WaveBackground className="home-tile-area" style={{ height: `${media.height - h(160)}px` }}>
            <div
              className="home-tile-grid"
              data-testid="home-grid"
              style={{ padding: `${h(8)}px`, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            >
              {DASHBOARD_TILES.map((tile) => (
                <div
                  key={tile.id}
                  className="home-tile-cell"
                  style={{ aspectRatio: String(ratio), padding: `${w(8)}px` }}
                >
                  <DashboardTile title={tile.title} id={tile.id} imageAsset={tile.imageAsset} />
                </div>
              ))}
            </div>
          </WaveBackground>
        </div>
      </IonContent>
    </IonPage>
  );
}
