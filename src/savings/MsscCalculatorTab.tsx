/** The "MAHILA SAMMAN SAVINGS CERTIFICATE" tab. */
import { CalculatorTabFrame, useFramedTab } from './CalculatorTabFrame';
import { msscScheme } from './framed_schemes';
import { FramedTabState } from './framed_tab_state';

export function MsscCalculatorTab() {
  // The constructor needs `around`, which exists only inside the hook, so the state is built in a
  // callback.
  const state = useFramedTab((around) => new FramedTabState(msscScheme, around));
  return <CalculatorTabFrame state={state} headerIndent={8} />;
}
