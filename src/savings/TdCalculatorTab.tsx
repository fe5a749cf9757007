/** The "TIME DEPOSIT" tab. */
import { CalculatorTabFrame, useFramedTab } from './CalculatorTabFrame';
import { tdScheme } from './framed_schemes';
import { FramedTabState } from './framed_tab_state';

/**
 * Pairs tdScheme with the frame's default footer and gaps; the header indent of 14 is its one
 * layout choice.
 */
export function TdCalculatorTab() {
  const state = useFramedTab((around) => new FramedTabState(tdScheme, around));
  return <CalculatorTabFrame state={state} headerIndent={14} />;
}
