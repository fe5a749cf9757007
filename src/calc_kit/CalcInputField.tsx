/**
 * The numeric input of every savings calculator and quote form.
 *
 * Usage (the screen owns the controller and the focus node, and hands in its scheme's limits once read):
 *
 *   const amount = new TextController();  // in the screen's state
 *   const amountFocus = new FocusNode();
 *   <CalcInputField controller={amount} hint="Enter Amount" focusNode={amountFocus} showWords={1}
 *     fieldKey="RDtext" limits={state.limits} />
 *
 * On CALCULATE read `amount.text`, call `amountFocus.requestFocus()` for an empty field, and check the amount
 * with a fresh `CalculatorValidator`. Digits only, at most 8, no leading zero; amount keys show "₹" and a
 * clear button, age keys ("ZELAge", "GZELAge", "ZELspouse", "ZELchild") a calendar that writes the age on
 * the next birthday. The line under the field shows the live advice or the amount in words. The input and
 * its button are named after `label` (else the hint without its "Enter "), so each field of a form reads
 * its own name.
 */
import { IonIcon } from '@ionic/react';
import { calendar, close } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import { px } from '../ui_kit/screen_scaler';
import { useScale, useScreenState } from '../ui_kit/react';
import { AppSwatch, cssColor } from '../ui_kit/swatch';
import { CalcInputFieldState, fieldName, type CalcInputFieldParams } from './calc_input_field_state';
import './calc_kit.css';

const HINT_COLORS = {
  theme: 'rgba(0, 0, 0, 0.6)',
  focused: '#f44336',
  unfocused: '#9e9e9e',
} as const;

const ERROR_RED = '#ef5350';
const WORDS_GREY = 'rgba(0, 0, 0, 0.54)';
const TYPED_BLUE = '#2196f3';

/** "yyyy-MM-dd" of a local date. */
function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function CalcInputField(params: CalcInputFieldParams) {
  const state = useScreenState(() => new CalcInputFieldState(params));
  state.update(params);
  const { w, h, sp, media } = useScale();
  const dateRef = useRef<HTMLInputElement>(null);
  const { controller, focusNode, hint, fieldKey } = params;
  const name = fieldName(params);
  const line = state.line();
  const suffix = state.suffixButton();
  const today = isoDate(new Date());

  const openPicker = () => {
    const input = dateRef.current;
    if (!input) return;
    // Emptied, not set to today: the picker then opens on today's month with today marked, and picking
    // today itself is a change the input reports (picking a value it already holds reports nothing).
    input.value = '';
    try {
      input.showPicker();
    } catch {
      input.click();
    }
  };

  const hintStyle = {
    '--calc-hint-color': HINT_COLORS[state.hintColor],
    '--calc-hint-size': px(sp(media.height > 900 ? 12 : 14)),
  } as CSSProperties;

  return (
    <div className="calc-input-field" data-testid={`calc-field-${fieldKey}`}>
      <div
        className="calc-input-card"
        style={{ background: cssColor(AppSwatch.primary), borderRadius: px(w(4)) }}
      >
        <label className="calc-input-row" style={{ paddingLeft: px(w(8)) }}>
          <span className="calc-input-prefix" style={{ fontSize: px(sp(12)) }}>
            {state.isAge ? ' ' : '₹  '}
          </span>
          <input
            ref={(element) => focusNode.bind(element)}
            className="calc-input-text"
            style={{ ...hintStyle, fontSize: px(sp(12)), color: TYPED_BLUE, minHeight: px(h(40)) }}
            inputMode="numeric"
            autoComplete="off"
            // No maxLength: the browser would cut a long paste to its first eight digits, which the
            // state then takes as typed; without it the state refuses the paste whole.
            aria-label={name}
            placeholder={hint}
            value={controller.text}
            data-testid={`calc-input-${fieldKey}`}
            onChange={(event) => state.edit(event.target.value)}
            onFocus={() => focusNode.focusChanged(true)}
            onBlur={() => focusNode.focusChanged(false)}
          />
          {suffix === 'clear' && (
            <button
              type="button"
              className="calc-input-suffix"
              aria-label={`Clear ${name}`}
              data-testid={`calc-clear-${fieldKey}`}
              onClick={() => state.clear()}
            >
              <IonIcon icon={close} aria-hidden="true" style={{ color: '#9e9e9e' }} />
            </button>
          )}
          {suffix === 'calendar' && (
            <button
              type="button"
              className="calc-input-suffix"
              aria-label={`Pick date of birth for ${name}`}
              data-testid={`calc-calendar-${fieldKey}`}
              onClick={openPicker}
            >
              <IonIcon icon={calendar} aria-hidden="true" style={{ color: '#616161' }} />
            </button>
          )}
        </label>
        {state.isAge && (
          <input
            ref={dateRef}
            type="date"
            className="calc-input-date"
            min="1900-01-01"
            max={today}
            tabIndex={-1}
            aria-hidden
            data-testid={`calc-date-${fieldKey}`}
            onChange={(event) => {
              const [y, m, d] = event.target.value.split('-').map(Number);
              // An emptied picker is a cancel: nothing changes.
              if (y && m && d) state.pickBirthDate(new Date(y, m - 1, d));
            }}
          />
        )}
      </div>
      <div
        className="calc-input-line"
        data-testid={`calc-line-${fieldKey}`}
        data-kind={line.kind}
        style={{
          margin: '8px',
          fontSize: px(sp(10)),
          color: line.kind === 'error' ? ERROR_RED : WORDS_GREY,
        }}
      >
        {line.kind === 'none' ? '' : line.text}
      </div>
    </div>
  );
}
