/** A red raised card with a caption on its top edge, around a drop-down list (the girl's age, the denomination). */
import type { ReactNode } from 'react';
import { useScale } from '../ui_kit/react';
import { AppSwatch, cssColor } from '../ui_kit/swatch';

export interface CaptionedCardProps {
  caption: string;
  /** The caption's element id, which the list inside names itself by. */
  captionId: string;
  /** Caption font (f). */
  captionFont: number;
  /** How far the caption's top stands above the card's top edge (h); the rest of it lies over the card. */
  captionRise: number;
  /** Space inside the card (w sides, h top and bottom). */
  inside: { top: number; bottom: number; sides: number };
  margin: string;
  children: ReactNode;
}

export function CaptionedCard({
  caption,
  captionId,
  captionFont,
  captionRise,
  inside,
  margin,
  children,
}: CaptionedCardProps) {
  const { w, h, sp } = useScale();
  return (
    <div style={{ position: 'relative', margin }}>
      <div
        style={{
          background: cssColor(AppSwatch.primarySwatch().primary),
          borderRadius: 4,
          boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
          padding: `${h(inside.top)}px ${w(inside.sides)}px ${h(inside.bottom)}px`,
        }}
      >
        <div style={{ background: '#ffffff', borderRadius: 2 }}>{children}</div>
      </div>
      <span
        id={captionId}
        style={{
          position: 'absolute',
          left: w(10),
          top: -h(captionRise),
          fontWeight: 700,
          color: '#f44336',
          fontSize: sp(captionFont),
          background: '#ffffff',
          padding: '0 2px',
        }}
      >
        {caption}
      </span>
    </div>
  );
}
