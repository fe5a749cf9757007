/** An input filter that keeps the field's old value when an edit would turn a matching text into one that does not. */

export interface EditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export class RegexInputFormatter {
  private constructor(readonly regex: RegExp) {}

  static withRegex(pattern: string): RegexInputFormatter {
    return new RegexInputFormatter(new RegExp(pattern));
  }

  /** Whether one match of the expression spans the whole text; an error while matching counts as a match. */
  matchesWhole(text: string): boolean {
    try {
      const global = new RegExp(this.regex.source, 'g');
      for (const match of text.matchAll(global)) {
        if (match.index === 0 && match[0].length === text.length) return true;
      }
      return false;
    } catch {
      return true;
    }
  }

  filterEdit(oldValue: EditValue, newValue: EditValue): EditValue {
    return this.matchesWhole(oldValue.text) && !this.matchesWhole(newValue.text) ? oldValue : newValue;
  }
}

/** The empty text, "0", or digits without a leading zero. */
export const DIGITS_PATTERN = '^$|^(0|([1-9][0-9]{0,}))';
