/** One stamp-shaped home tile: its picture, the national label and emblem, the year and the title band. */
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { assets } from '../../platform/assets';
import { NATIONAL_LABEL } from '../../ui_kit/national';
import { useBuildContext } from '../../ui_kit/react';
import { ScaledNum } from '../../ui_kit/screen_scaler';
import { STAMP_CLIP_PATH } from '../../ui_kit/stamp_edge';
import { cssColor } from '../../ui_kit/swatch';
import { useNavigator } from '../navigation';
import { DashboardTileState } from './dashboard_tile_state';
import type { DashboardTileData } from './tile_table';

const FADED_WHITE = 'rgba(255, 255, 255, 0.7)';

export function DashboardTile(props: DashboardTileData) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new DashboardTileState(props, rebuild));
  const context = useBuildContext();
  const navigator = useNavigator();

  useLayoutEffect(() => {
    state.attach(context, navigator);
  }, [state, context, navigator]);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const { w, h, sp } = ScaledNum;
  const small = { fontSize: `${sp(10)}px`, color: FADED_WHITE, lineHeight: 1.2 };

  return (
    <button
      type="button"
      className="dashboard-tile"
      data-testid={`tile-${props.id}`}
      aria-label={props.title}
      style={{ clipPath: STAMP_CLIP_PATH, background: cssColor(0xffc54949) }}
      onClick={() => state.tap()}
    >
      <img
        className="dashboard-tile-picture"
        src={assets().url(props.imageAsset)}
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
            {props.title}
          </span>
        </span>
      </span>
    </button>
  );
}
