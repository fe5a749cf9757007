/** The "PUBLIC PROVIDENT FUND" tab. */
import { useScale } from '../ui_kit/react';
import { CalculatorTabFrame, useFramedTab } from './CalculatorTabFrame';
import { ppfScheme } from './framed_schemes';
import { FramedTabState } from './framed_tab_state';

/**
 * Supplies ppfScheme to a FramedTabState and otherwise sets just layout: the footer's left and top
 * margins are scaled through w and h, while headerIndent is passed as a plain number.
 */
export function PpfCalculatorTab() {
  const state = useFramedTab((around) => new FramedTabState(ppfScheme, around));
  const { w, h } = useScale();
  return (
    <CalculatorTabFrame
      state={state}
      footerPlace="between"
      headerIndent={8}
      footerStyle={{ marginLeft: w(40), marginTop: h(10), marginRight: 'auto' }}
    />
  );
}
