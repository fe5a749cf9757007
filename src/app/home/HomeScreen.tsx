/** The app's root screen: header, privacy link and the grid of the ten service tiles. */
import { IonContent, IonPage } from '@ionic/react';
import { useScale, useScreenState, useSnackMessenger, WaveBackground } from '../../ui_kit/react';
import { cssColor } from '../../ui_kit/swatch';
import { GREY_300 } from '../../ui_kit/wave_background';
import { reportError } from '../../platform/log';
import { useAppServices } from '../app_services';
import { DashboardTile } from '../tiles/DashboardTile';
import { DASHBOARD_TILES } from '../tiles/tile_table';
import { HomeHeader } from './HomeHeader';
import { HomeScreenState } from './home_state';
import './home.css';

const PRIVACY_BLUE_GREY = 0xff607d8b;

/**
 * Must be drawn below `App`, since `useAppServices` throws without its provider. The messenger
 * goes to the state rather than being used here, because the office import shows its snack bar
 * through it. Opening the privacy page a second time while its tab is open rejects, and the
 * button's handler turns that into a log entry.
 */
export function HomeScreen() {
  const messenger = useSnackMessenger();
  const services = useAppServices();
  // The app's one messenger and its services never change, so the state keeps the first ones.
  const state = useScreenState(() => new HomeScreenState({ messenger, services }));
  // `h` also sizes the tile area, as the screen height less `h(160)`. The header takes `h(100)`
  // plus a top margin of `h(20)` of that, so a change to its height needs the same change there;
  // `IonContent` has scrolling off and won't make up the difference.
  const { media, w, h } = useScale();
  // Ten tiles make five rows in portrait; in landscape they make four, the last holding a single
  // tile.
  const columns = media.orientation === 'portrait' ? 2 : 3;
  // The grid column sets a cell's width and this ratio its height: at 1.15, a cell 180px wide is
  // about 157px high.
  const ratio = state.tileAspectRatio(media);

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
                  <DashboardTile tile={tile} />
                </div>
              ))}
            </div>
          </WaveBackground>
        </div>
      </IonContent>
    </IonPage>
  );
}
