/** The "MONTHLY INCOME SCHEME" tab. */
import { CalculatorTabFrame, useFramedTab } from './CalculatorTabFrame';
import { misScheme } from './framed_schemes';
import { FramedTabState } from './framed_tab_state';

export function MisCalculatorTab() {
  const state = useFramedTab((around) => new FramedTabState(misScheme, around));
  // An indent of 8 replaces the frame's default 14, so the header line loses 2 * `w(8)` px of
  // width.
  return <CalculatorTabFrame state={state} headerIndent={8} />;
}
