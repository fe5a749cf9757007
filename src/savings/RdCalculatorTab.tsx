/** The "RECURRING DEPOSIT" tab. */
import { useScale } from '../ui_kit/react';
import { CalculatorTabFrame, useFramedTab } from './CalculatorTabFrame';
import { rdScheme } from './framed_schemes';
import { FramedTabState } from './framed_tab_state';

/**
 * Wired like the provident fund tab, but with rdScheme and the footer placed below. bottomGap is
 * passed unscaled, whereas the footer's left and top margins go through w and h.
 */
export function RdCalculatorTab() {
  const state = useFramedTab((around) => new FramedTabState(rdScheme, around));
  const { w, h } = useScale();
  return (
    <CalculatorTabFrame
      state={state}
      footerPlace="below"
      headerIndent={8}
      bottomGap={50}
      footerStyle={{ marginLeft: w(70), marginTop: h(20), marginRight: 'auto' }}
    />
  );
}
