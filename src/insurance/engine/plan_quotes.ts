/**
 * The quotes of one request, in the order the plans are added; a plan without rates adds none. Both
 * calculators collect their plans here; which plans, which rows and in what order stays in each.
 */
import {
  schemePremium,
  type PlanDetails,
  type PlanName,
  type PremiumTables,
  type SchemePremium,
} from './scheme_premium';

export class PlanQuotes {
  readonly list: SchemePremium[] = [];

  /** `bonusFor` as the request's parameter row holds it; the holder's plans quote `holderAge` alone. */
  constructor(
    private readonly bonusFor: number,
    private readonly holderAge: number,
    private readonly sumAssured: number,
  ) {}

  /** A plan on the holder's life alone. */
  holder(name: PlanName, bonusRate: number, tables: PremiumTables): SchemePremium | null {
    const { holderAge, sumAssured } = this;
    return this.add({ name, holderAge, spouseAge: 0, effectiveAge: 0, sumAssured, bonusRate }, tables);
  }

  /** The children policy, quoted on the child's age and sum assured. */
  child(childAge: number, childSumAssured: number, bonusRate: number, tables: PremiumTables) {
    return this.add(
      {
        name: 'Children Policy',
        holderAge: childAge,
        spouseAge: 0,
        effectiveAge: 0,
        sumAssured: childSumAssured,
        bonusRate,
      },
      tables,
    );
  }

  add(details: PlanDetails, tables: PremiumTables): SchemePremium | null {
    if (tables.size === 0) return null;
    const quote = schemePremium(details, this.bonusFor, tables);
    this.list.push(quote);
    return quote;
  }
}
