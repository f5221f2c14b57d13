const KEY = /^[A-Za-z0-9_]+$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
const CONTROL = /[\u0000-\u001f\u007f]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
const UNSAFE = /["\u0000-\u001f\u007f]/;

/** Keys already seen to be in form (the server's own words and board row keys). */
const knownKeys = new Set<string>();

function checkKey(key: string): void {
  if (knownKeys.has(key)) return;
  if (!KEY.test(key)) throw new Error(`Reply key out of form: ${key}`);
  if (knownKeys.size >= 100_000) knownKeys.clear();
  knownKeys.add(key);
}

/**
 * A reply in the compact form the app reads: {"key":"value",...}, nothing between the tokens. The
 * app's reader has no escapes, so a double quote in a value would end it early and let the rest be
 * read as further keys: values are written with every double quote turned into a single one and
 * control characters into blanks. Keys are the server's own words.
 */
export class Reply {
  private readonly entries = new Map<string, string>();
  /** The text once written, until the next put. */
  private text: string | undefined;
  private sealed = false;
  /** The HTTP status; the app treats anything but 200 as a failure. */
  status = 200;

  static of(entries: Record<string, string | number>): Reply {
    const reply = new Reply();
    for (const [key, value] of Object.entries(entries)) reply.put(key, value);
    return reply;
  }

  /**
   * The members text of key and value pairs (`"key":"value"` joined by commas), written as `put`
   * and `toString` write them, for parts of replies that are sent again and again.
   */
  static members(pairs: readonly (readonly [string, string | number])[]): string {
    let text = "";
    for (const [key, value] of pairs)
      text += `${text === "" ? "" : ","}${Reply.opening(key)}${Reply.encode(value)}"`;
    return text;
  }

  /** The start of a member, `"key":"`: a value written by `encodeValue` and a double quote follow. */
  static opening(key: string): string {
    checkKey(key);
    return `"${key}":"`;
  }

  /** A reply made of members texts (see `members`) whose keys are not repeated; it takes no puts. */
  static ofMembers(parts: readonly string[]): Reply {
    const reply = new Reply();
    reply.text = `{${parts.filter((p) => p !== "").join(",")}}`;
    reply.sealed = true;
    return reply;
  }

  put(key: string, value: string | number): this {
    if (this.sealed) throw new Error("A reply made of members texts takes no puts");
    checkKey(key);
    this.entries.set(key, Reply.encode(value));
    this.text = undefined;
    return this;
  }

  withStatus(status: number): this {
    this.status = status;
    return this;
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  toString(): string {
    if (this.text === undefined) {
      let text = "";
      for (const [key, value] of this.entries) text += `${text === "" ? "{" : ","}"${key}":"${value}"`;
      this.text = text === "" ? "{}" : `${text}}`;
    }
    return this.text;
  }

  private static encode(value: string | number): string {
    return typeof value === "number" ? String(value) : Reply.encodeValue(value);
  }

  static encodeValue(value: string): string {
    if (!UNSAFE.test(value)) return value;
    return value.replace(/"/g, "'").replace(CONTROL, " ");
  }

  /** One field of a comma-separated leaderboard row: no comma may split it. */
  static rowField(value: string | number): string {
    if (typeof value === "number") return String(value);
    return value.includes(",") ? value.replace(/,/g, " ") : value;
  }

  static row(fields: readonly (string | number)[]): string {
    let text = "";
    for (let i = 0; i < fields.length; i++) text += (i === 0 ? "" : ",") + Reply.rowField(fields[i]);
    return text;
  }
}
