/** The "SUKANYA SAMRIDDHI" tab: a monthly contribution and the girl's age. */
import { IonIcon } from '@ionic/react';
import { happy } from 'ionicons/icons';
import { useScale, useScreenState } from '../ui_kit/react';
import { CalculatorTabFrame, useTabSurroundings } from './CalculatorTabFrame';
import { DropdownList } from './DropdownList';
import { SSA_AGE_ITEMS } from './ssa_calc';
import { SsaTabState } from './ssa_tab_state';

const AGE_IDS = SSA_AGE_ITEMS.map(([id]) => id);
const AGE_NAMES: Record<string, string> = Object.fromEntries(SSA_AGE_ITEMS);

export function SsaCalculatorTab() {
  const around = useTabSurroundings();
  const state = useScreenState(() => new SsaTabState(around));
  const { w, h, sp, media } = useScale();
  const tall = media.height > 1000;

  // The entry of one age item: its picture, then its name.
  const buildAgeItem = (id: string) => (
    <span style={{ display: 'flex', alignItems: 'center', color: '#000000' }}>
      <IonIcon icon={happy} style={{ width: w(20), height: w(20), color: '#b71c1c' }} aria-hidden />
      <span style={{ marginLeft: w(10), fontSize: sp(tall ? 13 : 18) }}>{AGE_NAMES[id]}</span>
    </span>
  );

  const note = (
    <div style={{ paddingTop: h(8), textAlign: 'center', color: '#9e9e9e', fontSize: sp(16) }}>
      * Account Open Deposit is 250 *
    </div>
  );

  const ageSelector = (
    <div style={{ position: 'relative', margin: `${h(10)}px ${w(12)}px 0` }}>
      <div
        style={{
          background: '#b71c1c',
          borderRadius: 4,
          boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
          padding: `${h(5)}px ${w(5)}px`,
        }}
      >
        <div style={{ background: '#ffffff', borderRadius: 2 }}>
          <DropdownList
            ids={AGE_IDS}
            value={state.selectedAge}
            onChange={(id) => state.onAgeChanged(id)}
            renderEntry={buildAgeItem}
            testId="ssa-age"
          />
        </div>
      </div>
      <span
        style={{
          position: 'absolute',
          left: w(10),
          top: -h(2.5) - sp(tall ? 10 : 12) / 2,
          fontWeight: 700,
          color: '#f44336',
          fontSize: sp(tall ? 10 : 12),
          background: '#ffffff',
          padding: '0 2px',
        }}
      >
        Girl Age
      </span>
    </div>
  );

  return (
    <CalculatorTabFrame
      state={state}
      top={note}
      afterField={ageSelector}
      buttonGap={20}
      footerPlace="between"
      footerStyle={{ marginLeft: w(55), marginTop: h(10), marginRight: 'auto' }}
    />
  );
}
