/** The orange band at the right end of a row card, 70 x 120. */
import { useId } from 'react';
import { cssColor } from '../../ui_kit/swatch';
import { OfficeCardGradientPainter } from './office_card_painters';

/**
 * Also the right padding of the nearby card's text, so a wider band moves that text too.
 */
export const BAND_WIDTH = 70;
/**
 * The search list derives its fixed row height from this, so card and list must change together.
 */
export const CARD_HEIGHT = 120;

export function OfficeCardBand() {
  // `url(#id)` is looked up in the whole document, so each band on the page needs its own gradient
  // id.
  const id = useId();
  const [from, to] = OfficeCardGradientPainter.colors;
  // The curved left edge bulges about 7 px beyond the box, so `overflow="visible"` is needed to
  // keep it from being cut.
  return (
    <svg
      width={BAND_WIDTH}
      height={CARD_HEIGHT}
      aria-hidden
      style={{ position: 'absolute', right: 0, top: 0 }}
      overflow="visible"
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2={BAND_WIDTH} y2={CARD_HEIGHT} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={cssColor(from)} />
          <stop offset="1" stopColor={cssColor(to)} />
        </linearGradient>
      </defs>
      <path d={OfficeCardGradientPainter.path(BAND_WIDTH, CARD_HEIGHT)} fill={`url(#${id})`} />
    </svg>
  );
}
