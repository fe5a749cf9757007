/** One stamp-shaped home tile: the UI kit's stamp tile with the home screen's yellow title. */
import { useScale, useScreenState, useSnackMessenger } from '../../ui_kit/react';
import { StampTile } from '../../ui_kit/StampTile';
import { cssColor } from '../../ui_kit/swatch';
import { useAppServices } from '../app_services';
import { useNavigator } from '../navigation';
import { DashboardTileState } from './dashboard_tile_state';
import type { DashboardTileData } from './tile_table';

export function DashboardTile({ tile }: { tile: DashboardTileData }) {
  const messenger = useSnackMessenger();
  const navigator = useNavigator();
  const services = useAppServices();
  // The messenger, the page stack and the services are the app's own and never change: the first are kept.
  const state = useScreenState(() => new DashboardTileState(tile, { messenger, navigator, services }));
  const { sp } = useScale();

  return (
    <StampTile
      testId={`tile-${tile.id}`}
      title={tile.title}
      image={tile.imageAsset}
      imageAlt={tile.imageAlt}
      yearText={state.yearText}
      titleClassName="dashboard-tile-title"
      titleStyle={{
        fontSize: `${sp(15)}px`,
        color: cssColor(0xffffeb3b),
        fontWeight: 500,
        letterSpacing: '2px',
      }}
      onTap={() => state.tap()}
    />
  );
}
