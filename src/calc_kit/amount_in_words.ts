/**
 * A whole number of rupees in lower-case English words in the Indian grouping (crore, lakh, thousand,
 * hundred). Every non-empty answer ends in one blank: callers splice it in as it is.
 */

const ONES = [
  '',
  'one ',
  'two ',
  'three ',
  'four ',
  'five ',
  'six ',
  'seven ',
  'eight ',
  'nine ',
  'ten ',
  'eleven ',
  'twelve ',
  'thirteen ',
  'fourteen ',
  'fifteen ',
  'sixteen ',
  'seventeen ',
  'eighteen ',
  'nineteen ',
];

// No trailing blank: the group rule adds it, so "twenty" + " " + "one ".
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

const HUNDRED = 'hundred ';

/** Words of the two digits `a` `b` followed by the scale word, or nothing for "00". */
function pairWords(a: string, b: string, scale: string): string {
  const value = Number(a + b);
  if (value >= 10 && value <= 19) return ONES[value] + scale;
  let words = '';
  if (a !== '0') words += TENS[Number(a)] + ' ';
  if (b !== '0') words += ONES[Number(b)] + scale;
  else if (a !== '0') words += scale;
  return words;
}

export class AmountInWords {
  /** The words of `n` (0 to 999999999); the empty text for 0. */
  convert(n: number): string {
    const d = ('0000000000' + String(Math.trunc(n))).slice(-10);
    let words = '';
    if (d[0] !== '0') words += ONES[Number(d[0])] + HUNDRED;
    words += pairWords(d[1], d[2], 'crore ');
    words += pairWords(d[3], d[4], 'lakh ');
    words += pairWords(d[5], d[6], 'thousand ');
    if (d[7] !== '0') words += ONES[Number(d[7])] + HUNDRED;
    // The last pair has no scale word.
    words += pairWords(d[8], d[9], '');
    return words;
  }

  static convert(n: number): string {
    return new AmountInWords().convert(n);
  }
}
