/** The girl-child tab: the framed tab with the girl's age, chosen apart from the amount. */
import type { SsaCalcRow } from '../db/savings';
import { ssaScheme, type SsaValues } from './framed_schemes';
import { FramedTabState, type TabSurroundings } from './framed_tab_state';

export class SsaTabState extends FramedTabState<SsaCalcRow, SsaValues> {
  /** The id of the chosen age item; the tables follow it from the next CALCULATE on. */
  selectedAge = '1';

  constructor(surroundings: TabSurroundings) {
    super(ssaScheme, surroundings);
  }

  onAgeChanged(id: string): void {
    this.setState(() => (this.selectedAge = id));
  }

  override buildResultTable(): void {
    if (this.values) this.values = { ...this.values, age: Number.parseInt(this.selectedAge, 10) };
    super.buildResultTable();
  }
}
