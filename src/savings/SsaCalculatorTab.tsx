/** The "SUKANYA SAMRIDDHI" tab: a monthly contribution and the girl's age. */
import { useId } from 'react';
import { assets } from '../platform/assets';
import { useScale, useScreenState } from '../ui_kit/react';
import { CalculatorTabFrame, useTabSurroundings } from './CalculatorTabFrame';
import { CaptionedCard } from './CaptionedCard';
import { DropdownList } from './DropdownList';
import { SSA_AGE_ITEMS } from './ssa_calc';
import { SsaTabState } from './ssa_tab_state';

/**
 * The dropdown takes its order from this array, not from AGE_NAMES, because an object lists
 * integer-like keys first, whatever order they were added in.
 */
const AGE_IDS = SSA_AGE_ITEMS.map(([id]) => id);
const AGE_NAMES: Record<string, string> = Object.fromEntries(SSA_AGE_ITEMS);

/**
 * Does not use useFramedTab like the scheme tabs: it reads the surroundings itself and builds an
 * SsaTabState, which also holds the chosen age. The age selector sits after the amount field and
 * reports changes through onAgeChanged.
 */
export function SsaCalculatorTab() {
  const around = useTabSurroundings();
  const state = useScreenState(() => new SsaTabState(around));
  const { w, h, sp, media } = useScale();
  // Above 1000 in height the fonts get smaller, not larger: 13 instead of 18 for the entries and
  // 10 instead of 12 for the caption.
  const tall = media.height > 1000;
  // Ties the card's visible caption to the dropdown as its label, so the same id must reach both.
  const captionId = useId();

  // The entry of one age item: its picture, then its name.
  const buildAgeItem = (id: string) => (
    <span style={{ display: 'flex', alignItems: 'center', color: '#000000' }}>
      <img src={assets().url('images/ic_sukanya.png')} alt="" style={{ width: w(20) }} />
      <span style={{ marginLeft: w(10), fontSize: sp(tall ? 13 : 18) }}>{AGE_NAMES[id]}</span>
    </span>
  );

  // The 250 is fixed text and does not follow the scheme's parameters.
  const note = (
    <div style={{ paddingTop: h(8), textAlign: 'center', color: '#9e9e9e', fontSize: sp(16) }}>
      * Account Open Deposit is 250 *
    </div>
  );

  const ageSelector = (
    <CaptionedCard
      caption="Girl Age"
      captionId={captionId}
      captionFont={tall ? 10 : 12}
      captionRise={2.5}
      inside={{ top: 5, bottom: 5, sides: 5 }}
      margin={`${h(10)}px ${w(12)}px 0`}
    >
      <DropdownList
        ids={AGE_IDS}
        value={state.selectedAge}
        onChange={(id) => state.onAgeChanged(id)}
        renderEntry={buildAgeItem}
        testId="ssa-age"
        labelledBy={captionId}
        // The platform's height: the age stands clear of the caption that lies over the card's top.
        minHeight={48}
      />
    </CaptionedCard>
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
