/** One stamp-shaped home tile: its picture, the national label and emblem, the year and the title band. */
import { assets } from '../../platform/assets';
import { NATIONAL_LABEL } from '../../ui_kit/national';
import { useScale, useScreenState, useSnackMessenger } from '../../ui_kit/react';
import { STAMP_CLIP_PATH } from '../../ui_kit/stamp_edge';
import { cssColor } from '../../ui_kit/swatch';
import { useNavigator } from '../navigation';
import { DashboardTileState } from './dashboard_tile_state';
import type { DashboardTileData } from './tile_table';

const FADED_WHITE = 'rgba(255, 255, 255, 0.7)';

export function DashboardTile({ tile }: { tile: DashboardTileData }) {
  const messenger = useSnackMessenger();
  const navigator = useNavigator();
  // The messenger and the page stack are the app's own and never change, so the first ones are kept.
  const state = useScreenState(() => new DashboardTileState(tile, { messenger, navigator }));
  const { w, h, sp } = useScale();
  const small = { fontSize: `${sp(10)}px`, color: FADED_WHITE, lineHeight: 1.2 };

  return (
    <button
      type="button"
      className="dashboard-tile"
      data-testid={`tile-${tile.id}`}
      aria-label={tile.title}
      style={{ clipPath: STAMP_CLIP_PATH, background: cssColor(0xffc54949) }}
      onClick={() => state.tap()}
    >
      <img
        className="dashboard-tile-picture"
        src={assets().url(tile.imageAsset)}
        alt=""
        style={{ borderRadius: `${w(5)}px` }}
      />
      <span className="dashboard-tile-face" style={{ paddingBottom: `${h(5)}px` }}>
        <span className="dashboard-tile-top" style={{ padding: `${w(8)}px` }}>
          <span style={small}>{NATIONAL_LABEL}</span>
          <img src={assets().url('images/emblem.png')} alt="" style={{ height: `${h(20)}px` }} />
        </span>
        <span className="dashboard-tile-gap" />
        <span className="dashboard-tile-year" style={small}>
          {state.yearText}
        </span>
        <span className="dashboard-tile-gap" />
        <span className="dashboard-tile-band" style={{ background: cssColor(0xffd88787) }}>
          <span
            className="dashboard-tile-title"
            style={{
              fontSize: `${sp(15)}px`,
              color: cssColor(0xffffeb3b),
              fontWeight: 500,
              letterSpacing: '2px',
            }}
          >
            {tile.title}
          </span>
        </span>
      </span>
    </button>
  );
}
