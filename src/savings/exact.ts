/**
 * Exact rational arithmetic for the savings formulas. Rates such as 8.2 have no exact binary form, so a
 * product computed in doubles can land a hair below a whole rupee or below a half (1000000 × 8.2 ÷ 1200 × 3
 * gives 20499.999999999996): dropping or rounding the fraction then loses a rupee. Every operand enters as the
 * decimal it is written as (the shortest text of the double) and every step stays exact.
 */

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

export class Exact {
  /** num / den, reduced, den > 0. */
  private constructor(
    readonly num: bigint,
    readonly den: bigint,
  ) {}

  private static make(num: bigint, den: bigint): Exact {
    if (den === 0n) throw new RangeError('Division by zero');
    if (den < 0n) [num, den] = [-num, -den];
    const g = gcd(num, den);
    return g > 1n ? new Exact(num / g, den / g) : new Exact(num, den);
  }

  /** The value a number is written as: 8.2 is 82/10, not the double nearest to it. */
  static of(value: number | bigint | string): Exact {
    if (typeof value === 'bigint') return new Exact(value, 1n);
    if (typeof value === 'number' && !Number.isFinite(value))
      throw new RangeError(`Not a finite number: ${value}`);
    const text = String(value).trim();
    const match = DECIMAL.exec(text);
    if (!match) throw new RangeError(`Not a decimal number: ${text}`);
    const [, sign, whole, fraction = '', exponent = '0'] = match;
    let num = BigInt(whole + fraction);
    let den = 10n ** BigInt(fraction.length);
    const shift = Number(exponent);
    if (shift > 0) num *= 10n ** BigInt(shift);
    else if (shift < 0) den *= 10n ** BigInt(-shift);
    return Exact.make(sign === '-' ? -num : num, den);
  }

  plus(other: Exact | number): Exact {
    const o = Exact.from(other);
    return Exact.make(this.num * o.den + o.num * this.den, this.den * o.den);
  }

  minus(other: Exact | number): Exact {
    const o = Exact.from(other);
    return Exact.make(this.num * o.den - o.num * this.den, this.den * o.den);
  }

  times(other: Exact | number): Exact {
    const o = Exact.from(other);
    return Exact.make(this.num * o.num, this.den * o.den);
  }

  div(other: Exact | number): Exact {
    const o = Exact.from(other);
    return Exact.make(this.num * o.den, this.den * o.num);
  }

  compare(other: Exact | number): number {
    const o = Exact.from(other);
    const d = this.num * o.den - o.num * this.den;
    return d < 0n ? -1 : d > 0n ? 1 : 0;
  }

  /** The whole number nearest, halves away from zero (2.5 gives 3, -2.5 gives -3). */
  rounded(): Exact {
    const negative = this.num < 0n;
    const n = negative ? -this.num : this.num;
    let q = n / this.den;
    if (2n * (n % this.den) >= this.den) q += 1n;
    return new Exact(negative ? -q : q, 1n);
  }

  /** The whole part, the fraction dropped (toward zero). */
  truncated(): Exact {
    return new Exact(this.num / this.den, 1n);
  }

  /** Rounded to `places` decimals, halves away from zero. */
  roundedTo(places: number): Exact {
    const scale = 10n ** BigInt(places);
    return Exact.make(this.times(new Exact(scale, 1n)).rounded().num, scale);
  }

  /** The nearest double. */
  toNumber(): number {
    const limit = BigInt(Number.MAX_SAFE_INTEGER);
    const abs = this.num < 0n ? -this.num : this.num;
    // Both exact in doubles: one correctly rounded division gives the nearest double to the quotient.
    if (abs <= limit && this.den <= limit) return Number(this.num) / Number(this.den);
    return Number(this.decimalText(20));
  }

  /** Decimal text with at most `maxPlaces` decimals (rounded there when the expansion is longer). */
  private decimalText(maxPlaces: number): string {
    const r = this.roundedTo(maxPlaces);
    const negative = r.num < 0n;
    const n = negative ? -r.num : r.num;
    const whole = n / r.den;
    let rest = n % r.den;
    let digits = '';
    while (rest !== 0n) {
      rest *= 10n;
      digits += String(rest / r.den);
      rest %= r.den;
    }
    return `${negative ? '-' : ''}${whole}${digits ? `.${digits}` : ''}`;
  }

  private static from(value: Exact | number): Exact {
    return value instanceof Exact ? value : Exact.of(value);
  }
}

/** Shorthand: `exact(8.2)`. */
export function exact(value: number | bigint | string): Exact {
  return Exact.of(value);
}
