/** One stamp-shaped tile of the insurance menu: picture, national label and emblem, year, title band. */
import { assets } from '../../platform/assets';
import { NATIONAL_LABEL } from '../../ui_kit/national';
import { useScale, useScreenState, useSnackMessenger } from '../../ui_kit/react';
import { STAMP_CLIP_PATH } from '../../ui_kit/stamp_edge';
import { cssColor } from '../../ui_kit/swatch';
import type { PortalHost } from './insurance_surroundings';
import { InsuranceTileState } from './insurance_tile_state';
import type { InsuranceTileData } from './insurance_tiles';

const FADED_WHITE = 'rgba(255, 255, 255, 0.7)';

export function InsuranceTile({
  tile,
  yearText,
  portalAddress,
  openCalculator,
}: {
  tile: InsuranceTileData;
  yearText: string;
  portalAddress(host: PortalHost, path: string): string;
  openCalculator(): void;
}) {
  const messenger = useSnackMessenger();
  // The messenger and the callbacks belong to the menu, which outlives the tile: the first ones are kept.
  const state = useScreenState(
    () => new InsuranceTileState(tile, { messenger, portalAddress, openCalculator }),
  );
  const { w, h, sp } = useScale();
  const small = { fontSize: `${sp(10)}px`, color: FADED_WHITE, lineHeight: 1.2 };

  return (
    <div style={{ margin: `${h(8)}px ${w(8)}px`, height: `calc(100% - ${2 * h(8)}px)` }}>
      <button
        type="button"
        className="insurance-tile"
        data-testid={`insurance-tile-${tile.id}`}
        aria-label={tile.title}
        style={{ clipPath: STAMP_CLIP_PATH, background: cssColor(0xffc54949) }}
        onClick={() => state.tap()}
      >
        <img
          className="insurance-tile-picture"
          src={assets().url(tile.image)}
          alt=""
          style={{ borderRadius: `${w(5)}px` }}
        />
        <span className="insurance-tile-face" style={{ paddingBottom: `${h(5)}px` }}>
          <span className="insurance-tile-top" style={{ padding: `${w(8)}px` }}>
            <span style={small}>{NATIONAL_LABEL}</span>
            <img src={assets().url('images/emblem.png')} alt="" style={{ height: `${h(20)}px` }} />
          </span>
          <span className="insurance-tile-gap" />
          <span className="insurance-tile-year" style={small}>
            {yearText}
          </span>
          <span className="insurance-tile-gap" />
          <span className="insurance-tile-band" style={{ background: cssColor(0xffd88787) }}>
            <span
              className="insurance-tile-title"
              style={{ fontSize: `${sp(12)}px`, color: '#ffffff', fontWeight: 500, letterSpacing: '2px' }}
            >
              {tile.title}
            </span>
          </span>
        </span>
      </button>
    </div>
  );
}
