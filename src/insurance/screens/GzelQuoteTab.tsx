/** The GZEL quote form (filled in once the input kit and the premium engine are in). */
import type { InsuranceSurroundings } from './insurance_surroundings';

export function GzelQuoteTab(_props: { surroundings: InsuranceSurroundings }) {
  return <div data-testid="gzel-quote-tab" />;
}
