export class StringUtil {
  /** True when the text is missing or nothing is left after trimming characters of code 32 or lower. */
  static isEmpty(text: string | null | undefined): boolean {
    return text == null || StringUtil.trim(text).length === 0;
  }

  /** Removes every character of code 32 or lower at both ends. */
  static trim(text: string): string {
    let start = 0;
    let end = text.length;
    while (start < end && text.charCodeAt(start) <= 32) start++;
    while (end > start && text.charCodeAt(end - 1) <= 32) end--;
    return text.substring(start, end);
  }

  /**
   * The text as a whole number (an optional sign and decimal digits, blanks around allowed) within
   * min..max; none for any other text and for a number out of that range.
   */
  static wholeNumberIn(text: string | null | undefined, min: number, max: number): number | undefined {
    if (text == null || !/^[+-]?\d{1,16}$/.test(StringUtil.trim(text))) return undefined;
    const value = Number.parseInt(StringUtil.trim(text), 10);
    return Number.isSafeInteger(value) && value >= min && value <= max ? value : undefined;
  }
}
