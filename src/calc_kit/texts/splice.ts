/** Small helpers of the text builders: the value of a column, and headings with items. */
import type { ValueTexts } from '../scheme_texts';

/** The value text of `column`, "" until a load set it. */
export function valueOf(values: ValueTexts): (column: string) => string {
  return (column) => values[column] ?? '';
}

/** "•" and a tab before an item. */
export const item = (text: string): string => `•\t${text}`;
/** "o" and a tab before a sub-item. */
export const subItem = (text: string): string => `o\t${text}`;

/** A heading, a blank line, then its items separated by blank lines. */
export function headed(heading: string, ...items: string[]): string {
  return [heading, ...items].join('\n\n');
}

/** The paragraphs of section `section` of a scheme with one list per section. */
export function pick(section: number, sections: readonly (() => string[])[]): string[] | null {
  const build = sections[section - 1];
  return build ? build() : null;
}
