/** Blocks both quote forms draw: the red title bar, a field with its text above, the "GET QUOTE" button. */
import { IonBackButton } from '@ionic/react';
import { CalcInputField, type SchemeLimits } from '../../calc_kit';
import { useEffect, useRef } from 'react';
import { lazyScreen } from '../../ui_kit/lazy_screen';
import type { Navigator } from '../../ui_kit/page_stack';
import { useScale } from '../../ui_kit/react';
import type { Scale } from '../../ui_kit/screen_scaler';
import { cssColor } from '../../ui_kit/swatch';
import type { InsuranceSurroundings } from './insurance_surroundings';
import { INSURANCE_RED } from './insurance_red';
import type { PremiumTablePage } from './premium_table_state';
import type { FormField } from './quote_form_state';

const PremiumTableScreen = lazyScreen(() => import('./PremiumTableScreen'));

/** Pushes the table screen (not awaited); its first blocks take the form's scale of this moment. */
export function tableOpener(navigator: Navigator, surroundings: InsuranceSurroundings, scale: Scale) {
  return (page: PremiumTablePage) => {
    void navigator
      .push(() => <PremiumTableScreen page={page} surroundings={surroundings} scaleAtPush={scale} />)
      .catch(() => undefined);
  };
}

export function QuoteTitleBar({ title }: { title: string }) {
  const { media, h, sp } = useScale();
  const [titleSize, lineSize] = media.height > 900 ? [11, 8] : [14, 10];
  return (
    <div className="quote-title-bar" style={{ height: `${h(60)}px`, background: cssColor(INSURANCE_RED) }}>
      <IonBackButton defaultHref="/" text="" style={{ '--color': '#ffffff' }} />
      <div className="quote-title">
        <div style={{ fontSize: `${sp(titleSize)}px`, fontWeight: 500 }}>{title}</div>
        <div style={{ fontSize: `${sp(lineSize)}px` }}>Low Premium high bonus</div>
      </div>
    </div>
  );
}

/** The text above a field; "\n" breaks the line. */
export function TextAbove({ text }: { text: string }) {
  const { w, sp } = useScale();
  return (
    <div className="quote-text-above" style={{ fontSize: `${sp(13)}px`, margin: `0 ${w(12)}px` }}>
      {text}
    </div>
  );
}

/** `keepsFieldFocus`: a press does not take the focus from the field that holds it (the form hides the keyboard). */
export function GetQuoteButton({
  onClick,
  keepsFieldFocus = false,
}: {
  onClick(): void;
  keepsFieldFocus?: boolean;
}) {
  const { h, sp } = useScale();
  return (
    <div className="quote-button-row">
      <button
        type="button"
        className="quote-button"
        data-testid="get-quote"
        style={{ fontSize: `${sp(14)}px`, minHeight: `${h(40)}px` }}
        onMouseDown={keepsFieldFocus ? (event) => event.preventDefault() : undefined}
        onClick={onClick}
      >
        GET QUOTE
      </button>
    </div>
  );
}

/** A box holding the latest rendered value, for handlers made once (the form's state) to read later. */
export function useLatest<T>(value: T): { readonly current: T } {
  const box = useRef(value);
  useEffect(() => {
    box.current = value;
  }, [value]);
  return box;
}

/**
 * One input of a quote form: the text above it ("\n" breaks the line), its label (the hint), the name a
 * screen reader gives it (two fields share the label "Sum Assured"), its key and words flag.
 */
export interface QuoteFieldLayout {
  above: string | null;
  label: string;
  name: string;
  key: string;
  words: 0 | 1;
}

/** The two children-policy fields, the same on both forms but for the sum's key. */
export function childFields(childSumKey: string): QuoteFieldLayout[] {
  return [
    {
      above: 'Age of child as on next birthday\n(Only for Children Policy)',
      label: 'Child Age(mm/dd/yyyy)',
      name: 'Child Age',
      key: 'ZELchild',
      words: 0,
    },
    {
      above: 'Sum Assured for Children Policy\n(Only for Children Policy)',
      label: 'Sum Assured',
      name: 'Sum Assured for Children Policy',
      key: childSumKey,
      words: 1,
    },
  ];
}

/** The form's fields top to bottom, each with its text above and the scheme's limits once read. */
export function QuoteFields({
  layouts,
  fields,
  limits,
}: {
  layouts: readonly QuoteFieldLayout[];
  fields: readonly FormField[];
  limits: SchemeLimits | undefined;
}) {
  return layouts.map((layout, i) => (
    <div key={layout.key} className="quote-field">
      {layout.above ? <TextAbove text={layout.above} /> : null}
      <CalcInputField
        controller={fields[i].controller}
        focusNode={fields[i].focusNode}
        hint={layout.label}
        label={layout.name}
        showWords={layout.words}
        fieldKey={layout.key}
        limits={limits}
      />
    </div>
  ));
}
