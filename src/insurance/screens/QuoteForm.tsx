/**
 * The page both quote forms draw: the red title bar, the fields over the wave, what the scheme adds under
 * them, "GET QUOTE" and the scheme's information button. The form's state comes from `useQuoteFormState`.
 */
import type { ReactNode } from 'react';
import { InfoButton } from '../../calc_kit';
import { useNavigator } from '../../ui_kit/page_stack';
import {
  useFloatingLane,
  useScale,
  useScreenState,
  useSnackMessenger,
  WaveBackground,
} from '../../ui_kit/react';
import { unfocusOnTap } from '../../ui_kit/unfocus_on_tap';
import type { InsuranceSurroundings } from './insurance_surroundings';
import type { QuoteFormState, QuoteFormSurroundings } from './quote_form_state';
import {
  GetQuoteButton,
  QuoteFields,
  QuoteTitleBar,
  tableOpener,
  useLatest,
  type QuoteFieldLayout,
} from './QuoteFormParts';

/** The form's state, made once with the page's messenger and a push of the table at the form's scale. */
export function useQuoteFormState<S extends QuoteFormState>(
  surroundings: InsuranceSurroundings,
  make: (around: QuoteFormSurroundings) => S,
): S {
  const messenger = useSnackMessenger();
  const navigator = useNavigator();
  const latest = useLatest(useScale());
  return useScreenState(() =>
    make({ messenger, openTable: (page) => tableOpener(navigator, surroundings, latest.current)(page) }),
  );
}

export function QuoteForm({
  state,
  layouts,
  belowFields,
  bottomSpace,
  keepsFieldFocus = false,
  children,
}: {
  state: QuoteFormState;
  layouts: readonly QuoteFieldLayout[];
  /** Drawn between the fields and "GET QUOTE". */
  belowFields?: ReactNode;
  /** Space under "GET QUOTE", in design pixels. */
  bottomSpace?: number;
  /** "GET QUOTE" leaves the focus in the field (the form hides the keyboard itself). */
  keepsFieldFocus?: boolean;
  /** Drawn over the page (a dialog). */
  children?: ReactNode;
}) {
  const { w, h } = useScale();
  const { area, rows, floating } = useFloatingLane();
  return (
    <div
      className="quote-tab"
      data-testid={`${state.scheme.toLowerCase()}-quote-tab`}
      onPointerDown={(event) => unfocusOnTap(event.target)}
    >
      <QuoteTitleBar title={state.scheme} />
      <WaveBackground className="quote-body">
        {/* Above the calculator's bottom bar: kept clear of snack bars, as is the information button, and
            its controls of the button where it would lie over them. */}
        <div ref={area} className="quote-scroll snack-bar-room" style={{ padding: `${h(8)}px ${w(8)}px` }}>
          <div ref={rows}>
            <QuoteFields layouts={layouts} fields={state.fields} limits={state.limits} />
            {belowFields}
            <GetQuoteButton keepsFieldFocus={keepsFieldFocus} onClick={() => state.getQuote()} />
          </div>
          {bottomSpace === undefined ? null : <div style={{ height: `${h(bottomSpace)}px` }} />}
        </div>
      </WaveBackground>
      <div ref={floating} className="quote-info-button snack-bar-rise">
        <InfoButton schemeKey={state.scheme} />
      </div>
      {children}
    </div>
  );
}
