/** A nearby office: name, distance in km, PIN code, and a place mark over the orange band. */
import { pressable } from '../../ui_kit/pressable';
import { useScale } from '../../ui_kit/react';
import type { NearbyOfficeEntry } from '../nearby';
import { Glyph } from './icons';
import { BAND_WIDTH, OfficeCardBand } from './OfficeCardBand';

/**
 * Joined to the distance with no space, so a distance of 3 reads "3Km".
 */
export const DISTANCE_UNIT = 'Km';

/**
 * The band and the place mark are positioned absolutely and take no room in the row, so the right
 * padding of `BAND_WIDTH` is what keeps the text clear of them. The mark's right offset is half
 * the free band width less 4: where `sp(30)` gives 30, that is (70 - 30) / 2 - 4 = 16 px. A name
 * holding the text 'null' is shown blank.
 */
export function NearbyOfficeCard({ entry, onTap }: { entry: NearbyOfficeEntry; onTap(): void }) {
  const { sp } = useScale();
  return (
    <div className="office-card" data-testid="nearby-office-card" {...pressable(onTap)}>
      <OfficeCardBand />
      <div className="office-card-lines" style={{ flex: 1, paddingRight: `${BAND_WIDTH}px` }}>
        <span style={{ fontWeight: 700, fontSize: `${sp(18)}px` }}>
          {entry.poName === 'null' ? '' : entry.poName}
        </span>
        <span style={{ fontSize: `${sp(15)}px`, display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Glyph name="walk" size={sp(18)} color="#616161" />
          <span data-testid="nearby-distance">{`${entry.distance}${DISTANCE_UNIT}`}</span>
        </span>
        <span style={{ fontSize: `${sp(18)}px` }}>{entry.pincode}</span>
      </div>
      <Glyph
        name="place"
        size={sp(30)}
        color="#ffffff"
        style={{
          position: 'absolute',
          right: `${(BAND_WIDTH - sp(30)) / 2 - 4}px`,
          top: `calc(50% - ${sp(15)}px)`,
        }}
      />
    </div>
  );
}
