/** The nine tabs of the interest calculator, in the order of the tab bar and of the pages. */
export const CALCULATOR_TAB_LABELS = [
  'SUKANYA SAMRIDDHI',
  'RECURRING DEPOSIT',
  'TIME DEPOSIT',
  'MONTHLY INCOME SCHEME',
  'SENIOR CITIZEN SAVINGS SCHEME',
  'PUBLIC PROVIDENT FUND',
  'NSC & KVP',
  'SAVINGS ACCOUNT',
  'MAHILA SAMMAN SAVINGS CERTIFICATE',
] as const;

/** A horizontal swipe this long, and mostly sideways, turns the page. */
export const SWIPE_DISTANCE = 60;

/** The tab a swipe from `from` by (dx, dy) lands on; the same tab when it is no page turn. */
export function swipedTab(
  from: number,
  dx: number,
  dy: number,
  count = CALCULATOR_TAB_LABELS.length,
): number {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return from;
  return Math.min(count - 1, Math.max(0, from + (dx < 0 ? 1 : -1)));
}
