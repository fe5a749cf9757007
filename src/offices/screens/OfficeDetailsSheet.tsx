/** The office details sheet: a modal bottom sheet with the office's card and its Map, Drive and Call buttons. */
import { IonModal } from '@ionic/react';
import { useMemo } from 'react';
import { device } from '../../platform/device';
import { useScale } from '../../ui_kit/react';
import { cssColor } from '../../ui_kit/swatch';
import { Glyph, type GlyphName } from './icons';
import { detailsTexts, type OfficeDetailsValues } from './office_details';
import { innerInsetDecoration, insetCardDecoration, raisedCardDecoration } from './office_card_painters';
import { OfficeSheetActions } from './office_sheet_actions';

/**
 * Partly transparent, so the card's light grey shows through the header.
 */
const HEADER_RED = 'rgba(183, 28, 28, 0.7)';
/**
 * Packed as alpha, red, green, blue from the top byte down; `cssColor` turns it into CSS where it
 * is used.
 */
const BLUE_GREY = 0xff607d8b;

interface SheetProps {
  /**
   * Null means closed: the modal's `isOpen` is derived from this alone, with no separate flag.
   */
  values: OfficeDetailsValues | null;
  mapsWebAddress: string;
  /**
   * Runs once the modal has been dismissed. The owner has to set `values` to null here, since
   * `isOpen` stays true as long as they are present.
   */
  onClose(): void;
}

/** Stays open until dismissed; its buttons leave it open. */
export function OfficeDetailsSheet({ values, mapsWebAddress, onClose }: SheetProps) {
  // The sheet opens at three quarters of its height and can be dragged to full; the breakpoint 0
  // lets a drag downwards dismiss it. The card is mounted only while there are values, so it can
  // take them as non-null.
  return (
    <IonModal
      isOpen={values !== null}
      onDidDismiss={onClose}
      aria-label="Office details"
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75, 1]}
      style={{ '--border-radius': '20px' }}
    >
      {values && <OfficeDetailsCard values={values} mapsWebAddress={mapsWebAddress} />}
    </IonModal>
  );
}

/**
 * Turns the values into texts for display and into actions for the buttons, then draws them inside
 * three nested boxes: the raised card, the shared inset and the innermost inset.
 */
function OfficeDetailsCard({
  values,
  mapsWebAddress,
}: {
  values: OfficeDetailsValues;
  mapsWebAddress: string;
}) {
  const { w, h, sp } = useScale();
  const texts = detailsTexts(values);
  // Kept across renders while `values` is the same object and the map address is unchanged.
  // Another office brings new values and so a new action object, which keeps the buttons from
  // acting on the office shown before.
  const actions = useMemo(
    () => new OfficeSheetActions(values, { platform: device().platform, mapsWebAddress }),
    [values, mapsWebAddress],
  );
  // Both depths are positive for positive scales, so both insets paint grey along the top and left
  // and white along the bottom and right. The shared outer one keeps the scale of its first use,
  // while the inner one follows the current scale.
  const outer = insetCardDecoration(w, h);
  // Its radius is a plain 20, matching the header's 20px top corners; change one and the red
  // header no longer fits the box around it.
  const inner = innerInsetDecoration(h);
  // Each entry is label, glyph, colour and action. The label doubles as the React key, so labels
  // must differ. The arrows call the methods on `actions`, which keeps their `this`; the click
  // handler drops the promise, so nothing here waits for an action to end.
  const buttons: [string, GlyphName, string, () => Promise<void>][] = [
    ['Map', 'map', cssColor(0xffff9800), () => actions.map()],
    ['Drive', 'drive', cssColor(0xff8bc34a), () => actions.drive()],
    ['Call', 'call', cssColor(0xff2196f3), () => actions.call()],
  ];

  return (
    <div
      data-testid="office-details"
      style={{ padding: `${w(12)}px`, height: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ ...raisedCardDecoration(w) }}>
        <div
          style={{
            borderRadius: `${outer.radius}px`,
            boxShadow: outer.createBoxPainter().cssShadow(),
            padding: `${w(6)}px`,
          }}
        >
          <div
            style={{
              borderRadius: `${inner.radius}px`,
              boxShadow: inner.createBoxPainter().cssShadow(),
              textAlign: 'center',
              paddingBottom: `${h(12)}px`,
              color: '#212121',
            }}
          >
            <div
              data-testid="office-details-name"
              style={{
                background: HEADER_RED,
                color: '#ffffff',
                borderTopLeftRadius: '20px',
                borderTopRightRadius: '20px',
                fontSize: `${sp(20)}px`,
                fontWeight: 500,
                padding: `${h(12)}px ${w(8)}px`,
              }}
            >
              {texts.name}
            </div>
            <div
              data-testid="office-details-title"
              style={{
                fontSize: `${sp(15)}px`,
                marginTop: `${h(8)}px`,
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {texts.title}
            </div>
            <div
              className="office-sheet-line"
              data-testid="office-details-pin"
              style={{ color: cssColor(BLUE_GREY), fontWeight: 700, fontSize: `${sp(18)}px` }}
            >
              {texts.pinText}
            </div>
            <div
              className="office-sheet-line"
              data-testid="office-details-line1"
              style={{ fontWeight: 700, fontSize: `${sp(18)}px`, whiteSpace: 'pre' }}
            >
              {texts.line1}
            </div>
            <div
              data-testid="office-details-line2"
              style={{
                fontSize: `${sp(18)}px`,
                whiteSpace: 'pre-wrap',
                marginBottom: `${h(10)}px`,
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {texts.line2}
            </div>
            <div className="office-sheet-buttons">
              {buttons.map(([label, glyph, color, run]) => (
                <button
                  key={label}
                  type="button"
                  className="office-sheet-button"
                  onClick={() => void run()}
                  style={{ fontSize: `${sp(14)}px` }}
                >
                  <Glyph name={glyph} size={sp(35)} color={color} />
                  {label}
                </button>
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
