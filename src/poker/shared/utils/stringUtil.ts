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
}
