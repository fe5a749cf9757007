/** The "SENIOR CITIZEN SAVINGS SCHEME" tab. */
import { CalculatorTabFrame, useFramedTab } from './CalculatorTabFrame';
import { scssScheme } from './framed_schemes';
import { FramedTabState } from './framed_tab_state';

/**
 * Chooses scssScheme and a header indent; footer placement, footer style and gaps are left to
 * whatever CalculatorTabFrame does without them.
 */
export function ScssCalculatorTab() {
  const state = useFramedTab((around) => new FramedTabState(scssScheme, around));
  return <CalculatorTabFrame state={state} headerIndent={8} />;
}
