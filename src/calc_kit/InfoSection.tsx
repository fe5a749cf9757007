/**
 * One collapsible card of an information screen: the section title over its bullet paragraphs. The one
 * section of a single-section scheme starts open; the sections of NSC, ZEL and GZEL start closed.
 */
import { IonIcon } from '@ionic/react';
import { addCircle, removeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useScale } from '../ui_kit/react';
import { px } from '../ui_kit/screen_scaler';

const OPEN_GREEN = '#4caf50';
const CLOSED_BLUE = '#2196f3';
const PARAGRAPH_COLOR = 'rgba(0, 0, 0, 0.45)';

/**
 * Some texts mark items with U+F0A7, a private-use code point that symbol fonts draw as a small square and
 * ordinary web fonts as a missing-glyph box; the card draws the square (U+25AA) in its place.
 */
const shown = (paragraph: string): string => paragraph.replaceAll('\uF0A7', '\u25AA');

export interface InfoSectionProps {
  title: string;
  paragraphs: readonly string[];
  /** The screen's number of sections. */
  sectionCount: number;
}

export function InfoSection({ title, paragraphs, sectionCount }: InfoSectionProps) {
  const [expanded, setExpanded] = useState(sectionCount === 1);
  const { w, h, sp, media } = useScale();
  const gap = expanded ? 12 : 14;
  const paragraphSize = sp(media.height > 900 ? 14 : 15);

  return (
    <section
      className="info-section"
      data-testid="info-section"
      data-expanded={expanded}
      style={{
        margin: `${px(h(gap))} ${px(w(gap))}`,
        borderRadius: px(w(expanded ? 22 : 8)),
        boxShadow: `0 1px ${px(w(1))} ${px(w(1))} #bdbdbd`,
      }}
    >
      <button
        type="button"
        className="info-section-tile"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <IonIcon
          icon={expanded ? removeCircle : addCircle}
          aria-hidden="true"
          style={{ fontSize: px(sp(32)), color: expanded ? OPEN_GREEN : CLOSED_BLUE, flex: 'none' }}
        />
        <span
          className="info-section-title"
          data-testid="info-section-title"
          style={{ fontSize: px(sp(expanded ? 20 : 17)) }}
        >
          {title}
        </span>
      </button>
      {expanded && (
        <div className="info-section-body">
          {paragraphs.map((paragraph, index) => (
            <div key={index} style={{ padding: `${px(h(8))} ${px(w(8))}` }} className="info-paragraph-box">
              <div className="info-paragraph-row" style={{ padding: `${px(h(4))} ${px(w(4))}` }}>
                <span style={{ fontSize: px(sp(25)), lineHeight: 1 }}>{'• '}</span>
                <p
                  className="info-paragraph"
                  data-testid="info-paragraph"
                  style={{ fontSize: px(paragraphSize), color: PARAGRAPH_COLOR, paddingLeft: px(w(3)) }}
                >
                  {shown(paragraph)}
                </p>
              </div>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
