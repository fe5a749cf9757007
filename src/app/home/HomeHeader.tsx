/** The branded header of the home screen: three stacked red cards with the service's name and emblem. */
import { assets } from '../../platform/assets';
import { useScale } from '../../ui_kit/react';
import { cssColor } from '../../ui_kit/swatch';

/**
 * The order matters: `HomeHeader` picks the lines by index, giving the first the largest and
 * boldest style and the other two smaller ones. `InsurancePage` also passes the same list as the
 * maker lines of its PDF texts, so a change here reaches that document too.
 */
export const HEADER_LINES = ['Dornavi', 'Ministry of Posts', 'National Government'] as const;

/** A circle as large as the box's shorter side, centred in a box that need not be square. */
function Circle({
  width,
  height,
  color,
  style,
}: {
  width: number;
  height: number;
  color: string;
  style: React.CSSProperties;
}) {
  // `w` and `h` scale separately, so either side can turn out shorter. A box of 230 by 200 gives a
  // circle of 200, and the flex or grid placement is left to the class `home-header-circle`.
  const diameter = Math.min(width, height);
  return (
    <div className="home-header-circle" style={{ width: `${width}px`, height: `${height}px`, ...style }}>
      <div
        style={{ width: `${diameter}px`, height: `${diameter}px`, borderRadius: '50%', background: color }}
      />
    </div>
  );
}

export function HomeHeader() {
  const { media, w, h, sp } = useScale();
  const screenWidth = media.width;
  const band = `${h(100)}px`;
  // Doubling the margin in both `calc` terms keeps a card and its two margins inside the parent.
  // The factor itself passes through `w`, so the share of the screen grows with the scale, and
  // `min` caps it. On a 400px screen with a 380px parent and a margin of 8px, a scaled factor of
  // 0.8 gives 320px, while 0.96 would give 384px and is cut to 364px.
  const card = (widthFactor: number, margin: number): React.CSSProperties => ({
    margin: `${margin}px`,
    width: `min(${screenWidth * w(widthFactor)}px, calc(100% - ${2 * margin}px))`,
    height: `calc(100% - ${2 * margin}px)`,
  });
  // Only the font size follows the `sp` scale; the letter spacing stays at 2px, so on small
  // screens it takes a larger share of the line.
  const text = (size: number, weight: number): React.CSSProperties => ({
    fontSize: `${sp(size)}px`,
    fontWeight: weight,
    letterSpacing: '2px',
    color: '#ffffff',
  });

  // Both images have an empty `alt`, so screen readers pass over them and the header is read from
  // its text lines alone.
  return (
    <div
      className="home-header"
      data-testid="home-header"
      style={{ marginLeft: `${h(20)}px`, marginTop: `${h(20)}px`, height: band }}
    >
      <div
        className="home-header-card"
        style={{
          ...card(0.8, w(8)),
          background: cssColor(0xffd88787),
          borderRadius: `0 ${w(5)}px ${w(5)}px 0`,
        }}
      />
      <div
        className="home-header-card"
        style={{
          ...card(0.799, w(4)),
          background: cssColor(0xffc54949),
          borderRadius: `0 ${w(5)}px ${w(5)}px 0`,
          boxShadow: `1px -1px 20px 1px ${cssColor(0xffff5252)}`,
        }}
      />
      <div
        className="home-header-card"
        style={{
          ...card(0.79, 0),
          background: cssColor(0xffb71c1c),
          borderRadius: `${w(15)}px ${w(5)}px ${w(5)}px ${w(15)}px`,
          boxShadow: '0 2px 7px 5px rgba(158, 158, 158, 0.5)',
        }}
      >
        <div className="home-header-face" style={{ borderRadius: `${w(30)}px` }}>
          <Circle
            width={w(230)}
            height={h(200)}
            color={cssColor(0xffd88787)}
            style={{ top: `${-w(50)}px`, right: `${-h(20)}px` }}
          />
          <Circle
            width={w(170)}
            height={h(140)}
            color={cssColor(0x80ff5252)}
            style={{ top: `${-h(60)}px`, right: `${-w(50)}px` }}
          />
          <img
            className="home-header-logo"
            src={assets().url('images/Dornavi_logo_new.png')}
            alt=""
            style={{ right: `${h(5)}px`, height: `${h(84)}px`, transform: 'translateY(-50%) rotate(-5deg)' }}
          />
          <div className="home-header-row">
            <div className="home-header-lines">
              <div style={text(15, 700)}>{HEADER_LINES[0]}</div>
              <div style={text(12, 500)}>{HEADER_LINES[1]}</div>
              <div style={text(10, 500)}>{HEADER_LINES[2]}</div>
            </div>
            <div className="home-header-emblem">
              <img src={assets().url('images/emblem.png')} alt="" style={{ height: `${h(70)}px` }} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
