/*
 * Checks the two language files on disk against the app's source and against the glossary in their
 * README. One path walks the source tree, picks out the literal keys of text lookups with a
 * regular expression, decodes them and requires each in both files, ignoring case. The other reads
 * the glossary's table and searches the texts for words it has replaced, after cutting out the
 * words it recommends. Keys passed as variables or built with substitutions are not seen by the
 * first path. Small checks on fixed samples guard the parsing itself, since a parser that finds
 * nothing would let the main checks pass.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const root = path.resolve(__dirname, "../../..");
/**
 * The glossary tests below spell out the same names again, and the start-up tests expect the
 * English one in the request, so a renamed file has to be changed in each place.
 */
const LANG_FILES = ["public/lang/englishV45.json", "public/lang/spanishV12.json"];

/**
 * Calls itself for folders; flatMap joins the nested lists into one, and files with other endings
 * add nothing.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

/** A call of a text lookup with one string literal: "…", '…' or `…` without substitutions. */
const LOOKUP =
  /\b(?:Lang|TextLookup)\s*\.\s*lookupText\s*\(\s*("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\$]|\\.)*`)\s*,?\s*\)/g;

/**
 * Turns a literal as written in the source into the text it stands for, so that it can be compared
 * with a key of the JSON file. 'It\'s' loses its backslash, is put in double quotes and parses to
 * It's. An escape that JSON does not know, such as \x41, makes the parse throw, so the test fails
 * instead of dropping the key.
 */
function literalValue(literal: string): string {
  const body = literal.slice(1, -1);
  if (literal.startsWith('"')) return JSON.parse(literal) as string;
  // Single quotes and backticks: the same escapes as JSON once the quotes are swapped.
  return JSON.parse(
    `"${body.replace(/\\'/g, "'").replace(/\\`/g, "`").replace(/"/g, '\\"').replace(/\n/g, "\\n")}"`,
  ) as string;
}

/** Every literal key the app's code looks up, with where it is looked up. */
function literalKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(path.join(root, "src"))) {
    const code = readFileSync(file, "utf8");
    // matchAll works on a copy of the expression, so the shared global LOOKUP starts from the
    // beginning for each file.
    for (const m of code.matchAll(LOOKUP)) {
      const key = literalValue(m[1] ?? '""');
      // Keeps the first file that uses the key; it is shown beside a missing key in the failure
      // message.
      if (!keys.has(key)) keys.set(key, path.relative(root, file));
    }
  }
  return keys;
}

function lowerKeys(file: string): Set<string> {
  const table = JSON.parse(readFileSync(path.join(root, file), "utf8")) as Record<string, unknown>;
  return new Set(Object.keys(table).map((k) => k.toLowerCase()));
}

describe("language files", () => {
  it.each(LANG_FILES)("%s is one flat object of texts", (file) => {
    const table = JSON.parse(readFileSync(path.join(root, file), "utf8")) as unknown;
    // typeof gives "object" for null and for arrays too, so both are ruled out separately.
    expect(table !== null && typeof table === "object" && !Array.isArray(table)).toBe(true);
    const notText = Object.entries(table as object).filter(([, v]) => typeof v !== "string");
    expect(notText).toEqual([]);
  });

  it("finds the literal keys of lookups written in any of the usual forms", () => {
    // The first four forms must be found, including the one with a line break and a trailing
    // comma. The last two have no fixed key and must be passed over.
    const code = [
      'Lang.lookupText("Login")',
      "Lang.lookupText('It\\'s')",
      "TextLookup.lookupText(`Back`)",
      'Lang.lookupText(\n  "Long key",\n)',
      `Lang.lookupText(\`x \${y}\`)`,
      "Lang.lookupText(key)",
    ].join(";");
    const found = [...code.matchAll(LOOKUP)].map((m) => literalValue(m[1] ?? ""));
    expect(found).toEqual(["Login", "It's", "Back", "Long key"]);
  });

  it.each(LANG_FILES)("%s holds every literal key the code looks up", (file) => {
    const keys = literalKeys();
    // With no keys found, nothing could be missing and the test would pass without checking
    // anything.
    expect(keys.size).toBeGreaterThan(0);
    const present = lowerKeys(file);
    const missing = [...keys]
      .filter(([key]) => !present.has(key.toLowerCase()))
      .map(([key, where]) => `${key} (${where})`);
    expect(missing).toEqual([]);
  });
});

/** Words in a text, matched whole and without regard to case. */
function wordPattern(words: string): RegExp {
  // Special characters are escaped so that the words match literally. The hyphen is left alone,
  // because the u flag rejects an escaped one here. The surrounding conditions use \p{L} instead
  // of \b, which takes an accented letter for the end of a word; they also refuse a hyphen on
  // either side.
  const escaped = words.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`(?<![\\p{L}-])${escaped}(?![\\p{L}-])`, "iu");
}

/**
 * The glossary at the top of public/lang/README.md: per row the Spanish words (the second column)
 * and the words they replaced (the third), each without its note in brackets.
 */
function glossary(): { english: string; spanish: string[]; replaced: string[] }[] {
  const readme = readFileSync(path.join(root, "public/lang/README.md"), "utf8");
  const cells = (cell: string) =>
    cell
      .replace(/\([^)]*\)/g, "")
      .split(",")
      .map((w) => w.trim())
      .filter((w) => w !== "");
  // A row starts with "|", so the first part of the split is empty and is skipped. Any line
  // starting that way counts, so a second table in the README would be read as glossary rows. The
  // first column keeps its bracketed note, which the English test looks for.
  return readme
    .split("\n")
    .filter((line) => line.startsWith("|") && !line.startsWith("|---") && !line.startsWith("| English"))
    .map((line) => line.split("|").map((c) => c.trim()))
    .map(([, english = "", spanish = "", replaced = ""]) => ({
      english,
      spanish: cells(spanish),
      replaced: cells(replaced),
    }));
}

describe("the Spanish glossary", () => {
  it("names the replaced words it is read for", () => {
    // If the table's layout changed and no words were read, the checks of the language files would
    // pass unnoticed; this fails instead.
    const replaced = glossary().flatMap((row) => row.replaced);
    expect(replaced).toEqual(expect.arrayContaining(["igualar", "mojado", "equidad", "tablero", "all in"]));
  });

  it("finds a replaced word only where it stands alone", () => {
    const gutshot = { spanish: ["proyecto de escalera interior"], replaced: ["escalera interior"] };
    expect(replacedWordsIn("un proyecto de escalera interior", [gutshot])).toEqual([]);
    expect(replacedWordsIn("una escalera interior", [gutshot])).toEqual(["escalera interior"]);
    expect(replacedWordsIn("ve all-in", [{ spanish: ["all-in"], replaced: ["all in"] }])).toEqual([]);
    expect(replacedWordsIn("En un flop Mojado", [{ spanish: [], replaced: ["mojado"] }])).toEqual(["mojado"]);
  });

  it("spanishV12.json uses none of the words the glossary replaced", () => {
    const rows = glossary();
    const table = JSON.parse(readFileSync(path.join(root, "public/lang/spanishV12.json"), "utf8")) as Record<
      string,
      string
    >;
    const offending = Object.entries(table)
      .map(([key, text]) => [key, replacedWordsIn(text, rows)] as const)
      .filter(([, words]) => words.length > 0)
      .map(([key, words]) => `${key}: ${words.join(", ")}`);
    expect(offending).toEqual([]);
  });

  it("englishV45.json uses none of the words replaced in the rows that hold in English too", () => {
    const rows = glossary().filter((row) => row.english.includes("also in English"));
    // Guards the filter: if the note in the first column were reworded, no rows would be left and
    // the check below would have nothing to find.
    expect(rows.flatMap((row) => row.replaced)).toContain("cut-off");
    const table = JSON.parse(readFileSync(path.join(root, "public/lang/englishV45.json"), "utf8")) as Record<
      string,
      string
    >;
    const offending = Object.entries(table)
      .map(([key, text]) => [key, replacedWordsIn(text, rows)] as const)
      .filter(([, words]) => words.length > 0)
      .map(([key, words]) => `${key}: ${words.join(", ")}`);
    expect(offending).toEqual([]);
  });
});

/** The replaced words a text holds, once the glossary's own words (which may contain them) are taken out. */
function replacedWordsIn(text: string, rows: { spanish: string[]; replaced: string[] }[]): string[] {
  let rest = text;
  // Longer phrases are cut first, so that a shorter one inside them cannot break them up and leave
  // a remnant. With "proyecto de escalera interior" removed, its "escalera interior" is no longer
  // reported, while the same words standing alone are. The blank put in keeps the neighbouring
  // words apart.
  for (const word of rows.flatMap((row) => row.spanish).sort((a, b) => b.length - a.length)) {
    rest = rest.replace(new RegExp(wordPattern(word).source, "giu"), " ");
  }
  return rows.flatMap((row) => row.replaced).filter((word) => wordPattern(word).test(rest));
}
