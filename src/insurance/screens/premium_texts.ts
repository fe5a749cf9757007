/** How the premium table writes its numbers: premiums and taxes as reals with a point, amounts the Indian way. */
import { format } from 'date-fns';
import { roundHalfAway } from '../engine';
import { plainReal } from '../../ui_kit/number_text';

/** The tax cell: to the nearest hundredth (halves away from zero), as a real: 12.3456 gives "12.35". */
export function taxText(tax: number): string {
  return plainReal(roundHalfAway(tax * 100) / 100);
}

/** `dateFormat` ("dd-MM-yyyy") of the rates line. */
export function ratesDateText(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}
