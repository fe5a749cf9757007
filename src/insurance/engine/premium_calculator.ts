/**
 * The premium engine's front: made for one request with the insurance type and the rural age-proof flag,
 * it runs the scheme's calculator and answers the list of plan quotes, or fails with the request's error.
 */
import { debugLog } from '../../platform/log';
import { errorText } from '../../db/orm';
import { GzelPremiumCalculator } from './gzel_premium_calculator';
import type { SchemePremium } from './scheme_premium';
import { ZelPremiumCalculator } from './zel_premium_calculator';

/** The request's whole numbers go into SQL text, so anything but a safe integer is refused first. */
function wholeArgument(name: string, value: number): number {
  if (!Number.isSafeInteger(value))
    throw new Error(`premium request: ${name} ${value} is not a whole number`);
  return value;
}

export class PremiumCalculator {
  readonly type: string;
  readonly nonStandardAgeProof: boolean;
  isZel = true;
  standardAgeProof = true;
  readonly zelCalculator = new ZelPremiumCalculator();
  readonly gzelCalculator = new GzelPremiumCalculator();

  constructor(nonStandardAgeProof: boolean, type: string) {
    this.nonStandardAgeProof = nonStandardAgeProof;
    this.type = type;
  }

  /**
   * The plan quotes of one request, in plan order. "GZEL" runs the rural plans (`spouseAge` unused); any
   * other type runs the ZEL plans. A failed query or computation rejects: no partial list.
   */
  async calculate(
    sumAssured: number,
    holderAge: number,
    spouseAge: number,
    newPolicyGst: boolean,
    childAge: number,
    childSumAssured: number,
  ): Promise<SchemePremium[]> {
    for (const [name, value] of Object.entries({
      sumAssured,
      holderAge,
      spouseAge,
      childAge,
      childSumAssured,
    })) {
      wholeArgument(name, value);
    }
    if (this.type === 'ZEL') {
      this.isZel = true;
    } else if (this.type === 'GZEL') {
      this.standardAgeProof = !this.nonStandardAgeProof;
      this.isZel = false;
    }
    if (this.isZel) {
      debugLog(`premium request: spouse age ${spouseAge}`);
      return this.zelCalculator.calculateSchemes(
        sumAssured,
        holderAge,
        spouseAge,
        newPolicyGst,
        childAge,
        childSumAssured,
      );
    }
    return this.gzelCalculator.calculateSchemes(
      sumAssured,
      holderAge,
      newPolicyGst,
      this.standardAgeProof,
      childAge,
      childSumAssured,
    );
  }
}

/** One premium request as the screens make it. */
export interface PremiumRequest {
  type: string;
  nonStandardAgeProof: boolean;
  sumAssured: number;
  holderAge: number;
  spouseAge: number;
  newPolicyGst: boolean;
  childAge: number;
  childSumAssured: number;
}

/**
 * Runs `request` on a new calculator; a failure is written to the debug log and answers null, so the
 * screen drops the quote instead of showing a partial or infinite table.
 */
export async function calculateOrDrop(request: PremiumRequest): Promise<SchemePremium[] | null> {
  try {
    return await new PremiumCalculator(request.nonStandardAgeProof, request.type).calculate(
      request.sumAssured,
      request.holderAge,
      request.spouseAge,
      request.newPolicyGst,
      request.childAge,
      request.childSumAssured,
    );
  } catch (e) {
    debugLog(`${request.type} premium request dropped: ${errorText(e)}`);
    return null;
  }
}
