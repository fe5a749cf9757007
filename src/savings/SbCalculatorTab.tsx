/** The "SAVINGS ACCOUNT" tab: the year's interest month by month, its total above the field. */
import { TintedPicture } from '../ui_kit/TintedPicture';
import { useScale, useScreenState } from '../ui_kit/react';
import { CalculatorTabFrame, useTabSurroundings } from './CalculatorTabFrame';
import { SbTabState } from './sb_tab_state';

export function SbCalculatorTab() {
  const around = useTabSurroundings();
  const state = useScreenState(() => new SbTabState(around));
  const { w, h, sp } = useScale();

  const totalLine = (
    <div
      data-testid="sb-total"
      style={{
        background: '#b71c1c',
        // 10 below the card and the gap of 5 come out as 5 here and the field's own 10 above it.
        margin: `${h(10)}px ${w(10)}px ${h(5)}px`,
        padding: 15,
        borderRadius: 4,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <span style={{ color: '#9e9e9e', fontSize: sp(16) }}>Interest</span>
      <span data-testid="sb-total-value" style={{ color: '#ffffff', fontSize: sp(14) }}>
        {`: ₹ ${state.totalInterest}`}
      </span>
    </div>
  );

  // A round box 30 (h) high around the picture, which is tinted white through its outline.
  const clearIcon = state.showClear ? (
    <button
      type="button"
      aria-label="Clear months"
      data-testid="sb-clear"
      onClick={() => state.onClear()}
      style={{
        background: '#f44336',
        borderRadius: '50%',
        border: 'none',
        height: h(30),
        width: h(30),
        padding: w(8),
        marginRight: w(10),
        boxSizing: 'border-box',
      }}
    >
      <TintedPicture image="images/ic_clean.png" color="#ffffff" />
    </button>
  ) : null;

  return <CalculatorTabFrame state={state} top={totalLine} besideButton={clearIcon} headerIndent={14} />;
}
