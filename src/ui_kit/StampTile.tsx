/**
 * One stamp-shaped tile (the home screen's and the insurance menu's): clipped to the stamp outline, the
 * picture fitted inside, the national label and emblem at the top, the year turned at the right edge and
 * the title in a band at the bottom. The owners differ only in the title's look and what a tap does.
 */
import type { CSSProperties } from 'react';
import { assets } from '../platform/assets';
import { NATIONAL_LABEL } from './national';
import { useScale } from './react';
import { STAMP_CLIP_PATH } from './stamp_edge';
import { cssColor } from './swatch';
import './stamp_tile.css';

const FADED_WHITE = 'rgba(255, 255, 255, 0.7)';

export function StampTile({
  testId,
  title,
  image,
  imageAlt,
  yearText,
  titleStyle,
  titleClassName,
  onTap,
}: {
  testId: string;
  title: string;
  /** Asset path of the picture. */
  image: string;
  /** The picture's text alternative. */
  imageAlt: string;
  yearText: string;
  titleStyle: CSSProperties;
  /** An extra class on the title, for the owner's own styles and tests. */
  titleClassName?: string;
  onTap(): void;
}) {
  const { w, h, sp } = useScale();
  const small = { fontSize: `${sp(10)}px`, color: FADED_WHITE, lineHeight: 1.2 };
  return (
    <button
      type="button"
      className="stamp-tile"
      data-testid={testId}
      aria-label={title}
      style={{ clipPath: STAMP_CLIP_PATH, background: cssColor(0xffc54949) }}
      onClick={onTap}
    >
      <img
        className="stamp-tile-picture"
        src={assets().url(image)}
        alt={imageAlt}
        style={{ borderRadius: `${w(5)}px` }}
      />
      <span className="stamp-tile-face" style={{ paddingBottom: `${h(5)}px` }}>
        <span className="stamp-tile-top" style={{ padding: `${w(8)}px` }}>
          <span style={small}>{NATIONAL_LABEL}</span>
          <img src={assets().url('images/emblem.png')} alt="" style={{ height: `${h(20)}px` }} />
        </span>
        <span className="stamp-tile-gap" />
        <span className="stamp-tile-year" style={small}>
          {yearText}
        </span>
        <span className="stamp-tile-gap" />
        <span className="stamp-tile-band" style={{ background: cssColor(0xffd88787) }}>
          <span className={`stamp-tile-title ${titleClassName ?? ''}`.trim()} style={titleStyle}>
            {title}
          </span>
        </span>
      </span>
    </button>
  );
}
