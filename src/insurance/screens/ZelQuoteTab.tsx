/** The ZEL quote form (filled in once the input kit and the premium engine are in). */
import type { InsuranceSurroundings } from './insurance_surroundings';

export function ZelQuoteTab(_props: { surroundings: InsuranceSurroundings }) {
  return <div data-testid="zel-quote-tab" />;
}
