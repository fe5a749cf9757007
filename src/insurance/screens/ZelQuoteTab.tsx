/** The "ZEL" quote form: sum assured, the holder's, spouse's and child's ages, the child's sum assured. */
import type { InsuranceSurroundings } from './insurance_surroundings';
import { QuoteForm, useQuoteFormState } from './QuoteForm';
import { childFields, type QuoteFieldLayout } from './QuoteFormParts';
import { ZelQuoteTabState } from './zel_quote_state';

/**
 * The order is a contract: `QuoteFields` pairs entry i with `state.fields[i]`, so a row added,
 * removed or moved here needs the same change in the state's `fields`. With one row too many,
 * `fields[i]` is undefined and the render throws.
 */
const FIELDS: readonly QuoteFieldLayout[] = [
  { above: null, label: 'Sum Assured', name: 'Sum Assured', key: 'ZELtext', words: 1 },
  {
    above: 'Age as on next birthday',
    label: "Policy Holder's Age(mm/dd/yyyy)",
    name: "Policy Holder's Age",
    key: 'ZELAge',
    words: 0,
  },
  {
    above: 'Age as on next birthday\n(Only for Pexa Kovara)',
    label: 'Spouse Age(mm/dd/yyyy)',
    name: 'Spouse Age',
    key: 'ZELspouse',
    words: 0,
  },
  ...childFields('ZELchildtext'),
];

/**
 * Passes none of the optional props, so nothing stands between the fields and the button.
 */
export function ZelQuoteTab({ surroundings }: { surroundings: InsuranceSurroundings }) {
  const state = useQuoteFormState(surroundings, (around) => new ZelQuoteTabState(around));
  return <QuoteForm state={state} layouts={FIELDS} />;
}
