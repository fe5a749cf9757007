/** The "ZEL" quote form: sum assured, the holder's, spouse's and child's ages, the child's sum assured. */
import { InfoButton } from '../../calc_kit';
import { unfocusOnTap } from '../../ui_kit/unfocus_on_tap';
import { useNavigator } from '../../ui_kit/page_stack';
import { useScale, useScreenState, useSnackMessenger, WaveBackground } from '../../ui_kit/react';
import type { InsuranceSurroundings } from './insurance_surroundings';
import {
  childFields,
  GetQuoteButton,
  QuoteFields,
  QuoteTitleBar,
  type QuoteFieldLayout,
  tableOpener,
  useLatest,
} from './QuoteFormParts';
import { ZelQuoteTabState } from './zel_quote_state';

const FIELDS: readonly QuoteFieldLayout[] = [
  { above: null, label: 'Sum Assured', key: 'ZELtext', words: 1 },
  { above: 'Age as on next birthday', label: "Policy Holder's Age(mm/dd/yyyy)", key: 'ZELAge', words: 0 },
  {
    above: 'Age as on next birthday\n(Only for Pexa Kovara)',
    label: 'Spouse Age(mm/dd/yyyy)',
    key: 'ZELspouse',
    words: 0,
  },
  ...childFields('ZELchildtext'),
];

export function ZelQuoteTab({ surroundings }: { surroundings: InsuranceSurroundings }) {
  const messenger = useSnackMessenger();
  const navigator = useNavigator();
  const scale = useScale();
  const latest = useLatest(scale);
  const state = useScreenState(
    () =>
      new ZelQuoteTabState({
        messenger,
        openTable: (page) => tableOpener(navigator, surroundings, latest.current)(page),
      }),
  );
  const { w, h } = scale;

  return (
    <div
      className="quote-tab"
      data-testid="zel-quote-tab"
      onPointerDown={(event) => unfocusOnTap(event.target)}
    >
      <QuoteTitleBar title="ZEL" />
      <WaveBackground className="quote-body">
        <div className="quote-scroll" style={{ padding: `${h(8)}px ${w(8)}px` }}>
          <QuoteFields layouts={FIELDS} fields={state.fields} limits={state.limits} />
          <GetQuoteButton onClick={() => state.getQuote()} />
        </div>
      </WaveBackground>
      <div className="quote-info-button">
        <InfoButton schemeKey="ZEL" />
      </div>
    </div>
  );
}
