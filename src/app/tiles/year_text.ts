import { format } from 'date-fns';

let firstTileInstant: Date | undefined;

/** The year ("yyyy", local time) at which the first tile state of the process was made. */
export function tileYearText(now: () => Date = () => new Date()): string {
  firstTileInstant ??= now();
  return format(firstTileInstant, 'yyyy');
}
