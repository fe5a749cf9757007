/** The "SAVINGS ACCOUNT" tab: the year's interest month by month, its total above the field. */
import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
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
        margin: `${h(10)}px ${w(10)}px`,
        padding: 15,
        borderRadius: 4,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <span style={{ color: '#bdbdbd', fontSize: sp(16) }}>Interest</span>
      <span data-testid="sb-total-value" style={{ color: '#ffffff', fontSize: sp(14) }}>
        {`: ₹ ${state.totalInterest}`}
      </span>
    </div>
  );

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
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'content-box',
      }}
    >
      <IonIcon icon={trash} style={{ color: '#ffffff', width: '100%', height: '100%' }} />
    </button>
  ) : null;

  return <CalculatorTabFrame state={state} top={totalLine} besideButton={clearIcon} headerIndent={14} />;
}
