import { errorMessage } from "../../../platform/errorMessage";
import { Http, type HttpCallback } from "../../../platform/http";
import { PageFunctions } from "../../../platform/pageFunctions";
import { TextLookup } from "../../shared/textLookup";
import { AppLog } from "../appLog";
import { PageUtil } from "../pageUtil";
import type { ShellApp } from "../shellApp";
import { ShellState } from "../shellState";
import { StoredItems } from "../storedItems";

export const ENGLISH_FILE = "englishV45";
export const SPANISH_FILE = "spanishV12";
/** The most missing keys remembered: a table that failed to load misses every key. */
export const MISSING_KEYS_CAP = 500;

/**
 * The text table: lower-cased key to text, filled once from the language file. A key the table
 * lacks yields itself, in the case in which it was asked, and is remembered as missing.
 */
export class Lang {
  private static readonly table = new Map<string, string>();
  /** The keys asked but missing, each once, at most `MISSING_KEYS_CAP` of them. */
  private static readonly missing = new Set<string>();
  private static loaded = false;

  static lookupText(key: string): string {
    const text = Lang.table.get(key.toLowerCase());
    if (text !== undefined) return text;
    if (Lang.missing.size < MISSING_KEYS_CAP) Lang.missing.add(key);
    return key;
  }

  /** Whether the table holds a text for the key; nothing is recorded as missing. */
  static hasText(key: string): boolean {
    return Lang.table.has(key.toLowerCase());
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
    return [...Lang.missing];
  }

  // Loading ------------------------------------------------------------------------------------

  /** Chooses the language file and starts loading it; the answer arrives later. */
  static loadLanguage(shell: ShellApp): void {
    const address = `lang/${Lang.chooseFile()}.json`;
    AppLog.log("Sending request");
    try {
      Http.get(address, new LoadCallback(shell));
    } catch (e) {
      AppLog.log(`Error: ${errorMessage(e)}`);
      Lang.finishLoading(shell);
    }
  }

  /** The stored language, else the device's preferred one; the choice is stored again. */
  static chooseFile(): string {
    const stored = StoredItems.getStored("language");
    if (stored === null) {
      PageUtil.consoleLog("getting preferred language");
      const tag = Lang.preferredLanguage();
      if (tag === "") {
        PageUtil.consoleLog("preferred language not known yet, setting english");
        return Lang.chooseEnglish();
      }
      if (tag === "error") {
        PageUtil.consoleLog("preferred language is error so setting to english");
        return Lang.chooseEnglish();
      }
      const lower = tag.toLowerCase();
      if (lower === "es" || lower.includes("es-") || lower.includes("es_")) {
        PageUtil.consoleLog("preferred language is spanish");
        return Lang.chooseSpanish();
      }
      PageUtil.consoleLog(`preferred language is: ${tag} setting to english`);
      return Lang.chooseEnglish();
    }
    return stored === "spanish" ? Lang.chooseSpanish() : Lang.chooseEnglish();
  }

  private static preferredLanguage(): string {
    return PageFunctions.call("getPreferredLanguage", []) ?? "";
  }

  static chooseEnglish(): string {
    StoredItems.setStored("language", "english");
    return ENGLISH_FILE;
  }

  static chooseSpanish(): string {
    StoredItems.setStored("language", "spanish");
    return SPANISH_FILE;
  }

  /**
   * Reads a language file into the table: one flat JSON object of texts. A repeated key (in lower
   * case) keeps its first text; a value that is not a text ends the reading, keeping what was read.
   */
  static readFile(text: string): void {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
        AppLog.log("jsonObject is null");
        return;
      }
      const members = parsed as Record<string, unknown>;
      for (const name of Object.keys(members)) {
        const value = members[name];
        if (typeof value !== "string") throw new Error(`The value of ${name} is not a text`);
        if (!Lang.put(name, value)) PageUtil.consoleLog(`PROBLEM! KEY EXISTS: ${name}`);
      }
    } catch (e) {
      PageUtil.consoleLog(`Exception: ${errorMessage(e)}`);
    }
  }

  /** The end of the load, read or failed: starts the app when the splash step is already done. */
  static finishLoading(shell: ShellApp): void {
    PageUtil.consoleLog("Finished loading dictionary");
    Lang.markLoaded();
    if (ShellState.splashDone) {
      PageUtil.consoleLog("only now lang done, loading app");
      ShellState.links.initApp(shell);
    } else {
      AppLog.log("splash not done");
    }
  }

  /** Empties the table (tests only; the app fills it once per run). */
  static clearForTests(): void {
    Lang.table.clear();
    Lang.missing.clear();
    Lang.loaded = false;
  }
}

/** The HTTP handler of the language file; holds the shell object to start. */
export class LoadCallback implements HttpCallback {
  constructor(private readonly shell: ShellApp) {}

  /** The status is not looked at: whatever text came back is read. */
  onResponseReceived(_status: number, text: string): void {
    Lang.readFile(text);
    Lang.finishLoading(this.shell);
  }

  onError(error: Error): void {
    AppLog.log(`Error: ${error.message}`);
    Lang.finishLoading(this.shell);
  }
}

TextLookup.install((key) => Lang.lookupText(key));
