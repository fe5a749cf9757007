/** The "NSC & KVP" tab: a denomination list instead of an amount field, the certificates it buys. */
import { useId } from 'react';
import { InfoButton } from '../calc_kit/InfoButton';
import { useFloatingLane, useScale, useScreenState, WaveBackground } from '../ui_kit/react';
import { CaptionedCard } from './CaptionedCard';
import { DropdownList } from './DropdownList';
import { DENOMINATION_ITEMS } from './nsc_calc';
import { NscTabState } from './nsc_tab_state';
import { ResultTableView } from './ResultTableView';
import './savings.css';

/**
 * Keeps the order of `DENOMINATION_ITEMS`, which is the order the list shows.
 */
const IDS = DENOMINATION_ITEMS.map(([id]) => id);
/**
 * The same pairs as a lookup from id to the second line of an entry.
 */
const NAMES: Record<string, string> = Object.fromEntries(DENOMINATION_ITEMS);

/**
 * Choosing a denomination is the tab's one input: there is no button, and the list hands the new
 * id to the state, whose tables supply the header and result rows. The list calls back only for an
 * id other than the current one, so picking the same entry again does nothing.
 */
export function NscKvpCalculatorTab() {
  const state = useScreenState(() => new NscTabState());
  const { w, h, sp, media } = useScale();
  // Strictly above 1000: a height of exactly 1000 still gets the larger fonts.
  const tall = media.height > 1000;
  // Shared by the card, which puts it on the caption, and the list, which names itself by it; the
  // two must match for the list to have an accessible name.
  const captionId = useId();
  const { area, rows, floating } = useFloatingLane();

  // Draws both the closed list's value and every option, so the two look alike. It is built from
  // spans because each entry sits inside a button, where block elements are not valid. On a screen
  // that is not tall, the amount is 18 with an indent of 10 and the name 10 with an indent of 24,
  // before scaling.
  const entry = (id: string) => (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', color: '#000000' }}>
      <span style={{ fontSize: sp(tall ? 8 : 18), paddingLeft: w(10) }}>{`₹ ${id}`}</span>
      <span style={{ fontSize: sp(tall ? 6 : 10), paddingLeft: w(tall ? 18 : 24) }}>{NAMES[id]}</span>
    </span>
  );

  // The information button is a sibling of the scrolling area, not a child, so it stays put while
  // the tables scroll.
  return (
    <WaveBackground style={{ position: 'absolute', inset: 0 }}>
      <div ref={area} className="savings-tab-scroll" data-testid="tab-NSC">
        {/* The denomination list: beside the information button where it would lie over it. */}
        <div ref={rows}>
          <CaptionedCard
            caption="Select Denomination"
            captionId={captionId}
            captionFont={12}
            captionRise={2.83}
            inside={{ top: 9, bottom: 5, sides: 5 }}
            margin={`${w(20)}px`}
          >
            <DropdownList
              ids={IDS}
              value={state.selectedDenomination}
              onChange={(id) => state.onDenominationChanged(id)}
              renderEntry={entry}
              testId="nsc-denomination"
              labelledBy={captionId}
            />
          </CaptionedCard>
        </div>
        <div style={{ marginTop: h(15), textAlign: 'center', color: '#9e9e9e', fontSize: sp(16) }}>
          * NSC IX has been discontinued
        </div>
        <ResultTableView
          rows={state.tables.headerRows}
          testId="header-NSC"
          style={{ marginTop: h(5), width: `calc(100% - ${2 * w(14)}px)` }}
        />
        <div style={{ padding: `${h(20)}px ${w(8)}px 0` }}>
          <ResultTableView
            rows={state.tables.resultRows}
            widths={state.tables.widths}
            lined
            testId="result-NSC"
          />
        </div>
        <div className="savings-info-room" />
      </div>
      <div ref={floating} className="savings-info snack-bar-rise">
        <InfoButton schemeKey="NSC" />
      </div>
    </WaveBackground>
  );
}
