/** The "GZEL" quote form: four fields, the non-standard age proof check box and its information dialog. */
import { useState } from 'react';
import { TintedPicture } from '../../ui_kit/TintedPicture';
import { useScale } from '../../ui_kit/react';
import { cssColor } from '../../ui_kit/swatch';
import { AgeProofDialog } from './AgeProofDialog';
import { GzelQuoteTabState, NON_STANDARD_LINES } from './gzel_quote_state';
import type { InsuranceSurroundings } from './insurance_surroundings';
import { INSURANCE_RED } from './insurance_red';
import { QuoteForm, useQuoteFormState } from './QuoteForm';
import { childFields, type QuoteFieldLayout } from './QuoteFormParts';

// The child's age carries the ZEL key, so its live checks are the ZEL child's.
const FIELDS: readonly QuoteFieldLayout[] = [
  { above: null, label: 'Sum Assured', name: 'Sum Assured', key: 'GZELtext', words: 1 },
  {
    above: 'Age as on next birthday',
    label: "Policy Holder's Age(mm/dd/yyyy)",
    name: "Policy Holder's Age",
    key: 'GZELAge',
    words: 0,
  },
  ...childFields('GZELchildtext'),
];

/**
 * Adds the age proof row and its dialog to the shared QuoteForm, which gets the field layouts and
 * the state object. The check box is controlled: its tick is read from the state and a change only
 * calls the toggle, so the tick moves when the state does. The information button stands outside
 * the label, as a tap on it inside would also count as a tap on the check box.
 */
export function GzelQuoteTab({ surroundings }: { surroundings: InsuranceSurroundings }) {
  // The factory receives the surroundings from the hook instead of closing over the prop.
  const state = useQuoteFormState(surroundings, (around) => new GzelQuoteTabState(around));
  // Whether the dialog is open is kept apart from the quote state, so reading the proofs leaves
  // the quote's entries and the check box as they were.
  const [dialogOpen, setDialogOpen] = useState(false);
  const { w, sp } = useScale();
  const proofRow = (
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
  );

  // The proof row goes in through belowFields and the dialog as a child; the dialog stays mounted
  // and is shown or hidden by its open flag alone.
  return (
    <QuoteForm state={state} layouts={FIELDS} belowFields={proofRow} bottomSpace={100} keepsFieldFocus>
      <AgeProofDialog open={dialogOpen} onClose={() => setDialogOpen(false)} />
    </QuoteForm>
  );
}
