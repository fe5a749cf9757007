/** The "GZEL" quote form: four fields, the non-standard age proof check box and its information dialog. */
import { useState } from 'react';
import { InfoButton } from '../../calc_kit';
import { unfocusOnTap } from '../../ui_kit/unfocus_on_tap';
import { TintedPicture } from '../../ui_kit/TintedPicture';
import { useNavigator } from '../../ui_kit/page_stack';
import { useScale, useScreenState, useSnackMessenger, WaveBackground } from '../../ui_kit/react';
import { cssColor } from '../../ui_kit/swatch';
import { AgeProofDialog } from './AgeProofDialog';
import { GzelQuoteTabState, NON_STANDARD_LINES } from './gzel_quote_state';
import type { InsuranceSurroundings } from './insurance_surroundings';
import { INSURANCE_RED } from './InsuranceScreen';
import {
  childFields,
  GetQuoteButton,
  QuoteFields,
  QuoteTitleBar,
  type QuoteFieldLayout,
  tableOpener,
  useLatest,
} from './QuoteFormParts';

// The child's age carries the ZEL key, so its live checks are the ZEL child's.
const FIELDS: readonly QuoteFieldLayout[] = [
  { above: null, label: 'Sum Assured', key: 'GZELtext', words: 1 },
  { above: 'Age as on next birthday', label: "Policy Holder's Age(mm/dd/yyyy)", key: 'GZELAge', words: 0 },
  ...childFields('GZELchildtext'),
];

export function GzelQuoteTab({ surroundings }: { surroundings: InsuranceSurroundings }) {
  const messenger = useSnackMessenger();
  const navigator = useNavigator();
  const scale = useScale();
  const latest = useLatest(scale);
  const state = useScreenState(
    () =>
      new GzelQuoteTabState({
        messenger,
        openTable: (page) => tableOpener(navigator, surroundings, latest.current)(page),
      }),
  );
  const [dialogOpen, setDialogOpen] = useState(false);
  const { w, h, sp } = scale;
  const fields = [state.sum, state.age, state.child, state.childSum];

  return (
    <div
      className="quote-tab"
      data-testid="gzel-quote-tab"
      onPointerDown={(event) => unfocusOnTap(event.target)}
    >
      <QuoteTitleBar title="GZEL" />
      <WaveBackground className="quote-body">
        <div className="quote-scroll" style={{ padding: `${h(8)}px ${w(8)}px` }}>
          <QuoteFields layouts={FIELDS} fields={fields} limits={state.limits} />
          <div className="proof-row">
            <label className="proof-check">
              <input
                type="checkbox"
                data-testid="non-standard-proof"
                checked={state.nonStandardAgeProof}
                onChange={() => state.toggleNonStandardAgeProof()}
                style={{ accentColor: cssColor(INSURANCE_RED) }}
              />
              <span className="proof-lines" style={{ fontSize: `${sp(11)}px` }}>
                <span>{NON_STANDARD_LINES[0]}</span>
                <span>{NON_STANDARD_LINES[1]}</span>
              </span>
            </label>
            <button
              type="button"
              className="proof-info"
              aria-label="Age proof"
              data-testid="age-proof-info"
              style={{ marginLeft: `${w(10)}px` }}
              onClick={() => setDialogOpen(true)}
            >
              <TintedPicture image="images/ic_i.png" color="#ff9800" />
            </button>
          </div>
          <GetQuoteButton onClick={() => state.getQuote()} />
          <div style={{ height: `${h(100)}px` }} />
        </div>
      </WaveBackground>
      <div className="quote-info-button">
        <InfoButton schemeKey="GZEL" />
      </div>
      <AgeProofDialog open={dialogOpen} onClose={() => setDialogOpen(false)} />
    </div>
  );
}
