/**
 * The frame of a calculator tab with an amount field: the field, the CALCULATE button, the header line, the
 * result table and the footer, over the wave background, with the scheme's information button floating at
 * the bottom right. A tap outside the controls closes the keyboard.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CalcInputField } from '../calc_kit/CalcInputField';
import { InfoButton } from '../calc_kit/InfoButton';
import {
  useFloatingLane,
  useScale,
  useScreenState,
  useSnackMessenger,
  WaveBackground,
} from '../ui_kit/react';
import type { FramedTabState, TabSurroundings } from './framed_tab_state';
import { ResultTableView } from './ResultTableView';
import { unfocusOnTap } from '../ui_kit/unfocus_on_tap';
import './savings.css';

/** The surroundings a tab's state is made with: the snack bars above it, the window's width now, today. */
export function useTabSurroundings(): TabSurroundings {
  const messenger = useSnackMessenger();
  const { media } = useScale();
  const width = useRef(media.width);
  useLayoutEffect(() => {
    width.current = media.width;
  }, [media.width]);
  const [surroundings] = useState<TabSurroundings>(() => ({
    messenger,
    screenWidth: () => width.current,
    today: () => new Date(),
  }));
  return surroundings;
}

/** A framed tab's state, made once per shown page. */
export function useFramedTab<S extends FramedTabState<object, unknown>>(
  make: (around: TabSurroundings) => S,
): S {
  const around = useTabSurroundings();
  return useScreenState(() => make(around));
}

export interface CalculatorTabFrameProps {
  state: FramedTabState<object, unknown>;
  /** Replaces the gap above the field (the savings account's total line, the girl-child note). */
  top?: ReactNode;
  /** Between the field and the button (the girl's age). */
  afterField?: ReactNode;
  /** Left of the button (the savings account's clear icon). */
  besideButton?: ReactNode;
  /** Where the footer rows stand: under the result table, or between the header line and it. */
  footerPlace?: 'below' | 'between';
  footerStyle?: CSSProperties;
  /** Side indent of the header line (w). */
  headerIndent?: number;
  /** Gap above the button (h). */
  buttonGap?: number;
  /** Gap at the bottom (h); never less than the information button's corner. */
  bottomGap?: number;
}

export function CalculatorTabFrame({
  state,
  top,
  afterField,
  besideButton,
  footerPlace = 'below',
  footerStyle,
  headerIndent = 14,
  buttonGap = 10,
  bottomGap = 100,
}: CalculatorTabFrameProps) {
  const { w, h, sp } = useScale();
  const { scheme, tables } = state;
  const { area, rows, floating } = useFloatingLane();
  const footer = (
    <ResultTableView rows={tables.footerRows} testId={`footer-${scheme.schemeKey}`} style={footerStyle} />
  );
  return (
    <WaveBackground style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={area}
        className="savings-tab-scroll"
        data-testid={`tab-${scheme.schemeKey}`}
        onClick={(event) => unfocusOnTap(event.target)}
      >
        <form onSubmit={(event) => event.preventDefault()} noValidate>
          {top ?? <div style={{ height: h(5) }} />}
          {/* The controls: beside the information button where it would lie over them. */}
          <div ref={rows}>
            <div style={{ padding: `${h(10)}px ${w(14)}px 0` }}>
              <CalcInputField
                controller={state.inputController}
                focusNode={state.focusNode}
                hint={scheme.hint}
                fieldKey={scheme.fieldKey}
                showWords={1}
                limits={state.limits}
              />
            </div>
            {afterField}
            <div
              style={{
                marginTop: h(buttonGap),
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              {besideButton}
              <button
                type="button"
                className="savings-calculate"
                data-testid={`calculate-${scheme.schemeKey}`}
                style={{ borderRadius: w(10), fontSize: sp(14), padding: '15px 20px' }}
                onClick={() => void state.onCalculate()}
              >
                CALCULATE
              </button>
            </div>
          </div>
          <ResultTableView
            rows={tables.headerRows}
            testId={`header-${scheme.schemeKey}`}
            style={{ marginTop: h(5), width: `calc(100% - ${2 * w(headerIndent)}px)` }}
          />
          {footerPlace === 'between' && footer}
          <div style={{ padding: `${h(8)}px ${w(8)}px` }}>
            <ResultTableView
              rows={tables.resultRows}
              widths={state.widths}
              lined
              testId={`result-${scheme.schemeKey}`}
            />
          </div>
          {footerPlace === 'below' && footer}
          <div className="savings-info-room" style={{ height: h(bottomGap) }} />
        </form>
      </div>
      <div ref={floating} className="savings-info snack-bar-rise">
        <InfoButton schemeKey={scheme.schemeKey} />
      </div>
    </WaveBackground>
  );
}
