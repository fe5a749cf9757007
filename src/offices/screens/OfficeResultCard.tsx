/** A search hit: name, delivery and office type, PIN code, and the delivery picture over the orange band. */
import { assets } from '../../platform/assets';
import type { OfficeHit } from '../office_search_index';
import { pressable } from '../../ui_kit/pressable';
import { useScale } from '../../ui_kit/react';
import { OfficeCardBand } from './OfficeCardBand';
import { typeLine } from './office_details';

/** The picture of a delivery text: delivered, not delivering, or nothing. */
export function deliveryIcon(delivery: string): string | null {
  // The match is exact, including case and spaces: "delivery" gets no picture.
  if (delivery === 'Delivery') return 'images/ic_delivered.png';
  if (delivery === 'Non-Delivery') return 'images/ic_issue.png';
  // Also reached for the text 'null', which the card passes when the row has no delivery value.
  return null;
}

function text(value: unknown): string | null {
  // Only null and undefined count as missing. A number becomes its digits, 0 becomes "0", and an
  // empty string stays empty.
  return value === null || value === undefined ? null : String(value);
}

export function OfficeResultCard({ row, onTap }: { row: OfficeHit; onTap(): void }) {
  const { w, sp } = useScale();
  const delivery = text(row.Delivery);
  // `delivery` itself stays null for `typeLine`, which handles the missing case; only the picture
  // lookup needs a string.
  const picture = deliveryIcon(delivery ?? 'null');
  // A missing name is shown blank, but a missing PIN code as the word "null". Without a picture,
  // an empty span takes the same width and margin, so the layout of the row does not depend on the
  // delivery type.
  return (
    <div className="office-card" data-testid="office-result-card" {...pressable(onTap)}>
      <OfficeCardBand />
      <div className="office-card-lines" style={{ flex: 6 }}>
        <span style={{ fontWeight: 700, fontSize: `${sp(18)}px` }}>{text(row.OfficeName) ?? ''}</span>
        <span style={{ fontSize: `${sp(15)}px` }}>{typeLine(delivery, text(row.OfficeType))}</span>
        <span style={{ fontSize: `${sp(18)}px` }}>{text(row.Pincode) ?? 'null'}</span>
      </div>
      <div style={{ flex: 2, position: 'relative', display: 'flex', alignItems: 'center' }}>
        {picture ? (
          <img
            src={assets().url(picture)}
            alt={delivery ?? ''}
            style={{ width: `${w(50)}px`, marginLeft: `${w(20)}px` }}
          />
        ) : (
          <span style={{ width: `${w(50)}px`, marginLeft: `${w(20)}px` }} />
        )}
      </div>
    </div>
  );
}
