import { TextLookup } from "../../shared/textLookup";

/**
 * The text table: lower-cased key to text, filled once from the language file. A key the table
 * lacks yields itself, in the case in which it was asked, and is remembered as missing.
 */
export class Lang {
  private static readonly table = new Map<string, string>();
  private static readonly missing: string[] = [];
  private static loaded = false;

  static lookupText(key: string): string {
    const text = Lang.table.get(key.toLowerCase());
    if (text !== undefined) return text;
    Lang.missing.push(key);
    return key;
  }

  /**
   * Puts one entry in the table unless its lower-cased key is already there.
   * Returns false (keeping the first text) for a repeated key.
   */
  static put(key: string, text: string): boolean {
    const lower = key.toLowerCase();
    if (Lang.table.has(lower)) return false;
    Lang.table.set(lower, text);
    return true;
  }

  static isLoaded(): boolean {
    return Lang.loaded;
  }

  static markLoaded(): void {
    Lang.loaded = true;
  }

  static missingKeys(): readonly string[] {
    return Lang.missing;
  }

  /** Empties the table (tests only; the app fills it once per run). */
  static clearForTests(): void {
    Lang.table.clear();
    Lang.missing.length = 0;
    Lang.loaded = false;
  }
}

TextLookup.install((key) => Lang.lookupText(key));
