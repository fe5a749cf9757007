/** One stamp tile of the insurance menu: the UI kit's stamp tile with a white title band text. */
import { useScale, useScreenState, useSnackMessenger } from '../../ui_kit/react';
import { StampTile } from '../../ui_kit/StampTile';
import type { PortalHost } from './insurance_surroundings';
import { InsuranceTileState } from './insurance_tile_state';
import type { InsuranceTileData } from './insurance_tiles';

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

  return (
    <div style={{ margin: `${h(8)}px ${w(8)}px`, height: `calc(100% - ${2 * h(8)}px)` }}>
      <StampTile
        testId={`insurance-tile-${tile.id}`}
        title={tile.title}
        image={tile.image}
        imageAlt={tile.imageAlt}
        yearText={yearText}
        titleStyle={{ fontSize: `${sp(12)}px`, color: '#ffffff', fontWeight: 500, letterSpacing: '2px' }}
        onTap={() => state.tap()}
      />
    </div>
  );
}
