/**
 * The text-table lookup the poker rules use for reason and explanation texts. The shared code knows
 * nothing of where texts come from: the app's text table installs itself here when it loads; until
 * then (and in the server) every key yields itself.
 */
export type TextLookupFn = (key: string) => string;

let lookup: TextLookupFn = (key) => key;

export class TextLookup {
  static lookupText(key: string): string {
    return lookup(key);
  }

  static install(fn: TextLookupFn): void {
    lookup = fn;
  }
}
