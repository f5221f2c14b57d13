// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../../src/platform/scheduler";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { Lang, MISSING_KEYS_CAP } from "../../../../src/poker/client/lang/lang";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
import { type FakeHostPage, installFakeHostPage } from "../fakeHostPage";

let host: FakeHostPage;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="mainScreenContainer"></div>';
  Kestrova.resetForTests();
  // Lang keeps its table, its missing keys and its loaded state in statics, so entries left from
  // one test would answer lookups in the next.
  Lang.clearForTests();
  localStorage.clear();
  host = installFakeHostPage();
});

afterEach(() => {
  Scheduler.app.cancelAll();
  Kestrova.resetForTests();
  host.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Replaces the page function that chooseFile asks for the device language. Call it before
 * chooseFile and after the setup has installed the fake page.
 */
function setPreferred(tag: string): void {
  (globalThis as Record<string, unknown>).getPreferredLanguage = () => tag;
}

describe("lookup", () => {
  it("finds a key in any case and gives a missing key back in its own case", () => {
    Lang.readFile('{"Login":"Entrar"}');
    expect(["LOGIN", "login", "Login"].map((k) => Lang.lookupText(k))).toEqual([
      "Entrar",
      "Entrar",
      "Entrar",
    ]);
    expect(Lang.lookupText("Not There")).toBe("Not There");
    // TextLookup, which shared code uses, answers from the table that Lang has just read.
    expect(TextLookup.lookupText("login")).toBe("Entrar");
  });
});

describe("missing keys", () => {
  it("are remembered once each, and no more of them than the cap when the table never loaded", () => {
    Lang.lookupText("Not There");
    Lang.lookupText("Not There");
    expect(Lang.missingKeys()).toEqual(["Not There"]);
    // Offers twice the cap in new keys, so the list must stop growing midway. Lookups go on
    // answering with the key itself after that.
    for (let i = 0; i < MISSING_KEYS_CAP * 2; i++) Lang.lookupText(`key ${i}`);
    expect(Lang.missingKeys()).toHaveLength(MISSING_KEYS_CAP);
    expect(Lang.lookupText("key 9999")).toBe("key 9999");
  });
});

describe("choosing the language", () => {
  // Spanish is chosen by the language part alone, in any case and with either separator; the other
  // answers here, including an empty one, give English. What gets stored is the language's name
  // and not the file's, so a new file version leaves stored choices valid.
  it.each([
    ["es-ES", "spanishV12", "spanish"],
    ["es_MX", "spanishV12", "spanish"],
    ["ES", "spanishV12", "spanish"],
    ["es", "spanishV12", "spanish"],
    ["en-US", "englishV45", "english"],
    ["pt-BR", "englishV45", "english"],
    ["", "englishV45", "english"],
    ["error", "englishV45", "english"],
  ])("with nothing stored, the device language %j gives %s and stores %s", (tag, file, stored) => {
    setPreferred(tag);
    expect(Lang.chooseFile()).toBe(file);
    expect(localStorage.getItem("language")).toBe(stored);
  });

  // An unknown stored language such as "french" does not lead back to the device: it becomes
  // English, and the stored item is overwritten to match.
  it.each([
    ["spanish", "spanishV12", "spanish"],
    ["english", "englishV45", "english"],
    ["french", "englishV45", "english"],
  ])("a stored %j gives %s without asking the device", (value, file, stored) => {
    localStorage.setItem("language", value);
    const asked = vi.fn(() => "es-ES");
    (globalThis as Record<string, unknown>).getPreferredLanguage = asked;
    expect(Lang.chooseFile()).toBe(file);
    expect(asked).not.toHaveBeenCalled();
    expect(localStorage.getItem("language")).toBe(stored);
  });

  // A blank item counts as nothing stored, so the device is asked, as on a first run.
  it("asks the device when the stored item is blank", () => {
    localStorage.setItem("language", "  ");
    setPreferred("es-AR");
    expect(Lang.chooseFile()).toBe("spanishV12");
    expect(host.console).toContain("getting preferred language");
  });
});

describe("reading a language file", () => {
  // Keys are compared in lower case, so "Back" and "back" collide. The earlier text stays and the
  // later key is only logged.
  it("keeps the first of two keys that differ in case and logs the other", () => {
    Lang.readFile('{"Back":"Volver","back":"Atrás"}');
    expect(Lang.lookupText("BACK")).toBe("Volver");
    expect(host.console).toContain("PROBLEM! KEY EXISTS: back");
  });

  // JavaScript lists whole-number names first in ascending order, then the others as written. The
  // reading order is therefore 1, 2, b, B, and B is the one reported as a repeat.
  it("reads whole-number names first, as the object orders them", () => {
    Lang.readFile('{"b":"late","2":"two","B":"later","1":"one"}');
    expect(Lang.lookupText("1")).toBe("one");
    expect(host.console.filter((l) => l.startsWith("PROBLEM"))).toEqual(["PROBLEM! KEY EXISTS: B"]);
  });

  // The table is filled member by member and not rolled back. Login is in before the number 3 ends
  // the reading, and Back is never reached, so its lookup returns the key.
  it("stops at a member that is not a text, keeping the members before it", () => {
    Lang.readFile('{"Login":"Entrar","Count":3,"Back":"Volver"}');
    expect(Lang.lookupText("Login")).toBe("Entrar");
    expect(Lang.lookupText("Back")).toBe("Back");
    expect(host.console.some((l) => l.startsWith("Exception: "))).toBe(true);
  });

  // Text that does not parse raises an exception, which is logged to the console. An array or null
  // parses well but is no object of texts, so it takes the other path and is noted in the crash
  // log.
  it.each([
    ["an empty text", "", "console"],
    ["broken JSON", '{"Login":', "console"],
    ["an array", '["Login"]', "crash"],
    ["null", "null", "crash"],
  ])("leaves the table empty for %s", (_title, text, where) => {
    Lang.readFile(text);
    expect(Lang.lookupText("Login")).toBe("Login");
    if (where === "console") expect(host.console.some((l) => l.startsWith("Exception: "))).toBe(true);
    else expect(host.crash).toContain("jsonObject is null");
  });
});

describe("loading", () => {
  // Answers each fetch with the given reply and returns the live list of requested addresses; the
  // teardown restores the real fetch.
  function serve(reply: () => Promise<Response | { status: number; text: () => Promise<string> }>): string[] {
    const asked: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      asked.push(url);
      return reply();
    });
    return asked;
  }

  it("requests the chosen file relative to the page and reads it whatever the status", async () => {
    localStorage.setItem("language", "spanish");
    const asked = serve(() =>
      Promise.resolve({ status: 404, text: () => Promise.resolve('{"Login":"Entrar"}') }),
    );
    // Called without startUp, so the splash step never ran: the table loads, but the loader finds
    // the splash not done and does not start the app.
    Lang.loadLanguage(new Kestrova());
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(["lang/spanishV12.json"]);
    expect(host.crash).toContain("Sending request");
    expect(Lang.isLoaded()).toBe(true);
    expect(Lang.lookupText("login")).toBe("Entrar");
    expect(host.console).toContain("Finished loading dictionary");
    expect(host.crash).toContain("splash not done");
  });

  it("ends the loading on a transport error, so the app still starts after the splash step", async () => {
    serve(() => Promise.reject(new Error("offline")));
    Kestrova.startUp(new Kestrova());
    await vi.advanceTimersByTimeAsync(0);
    expect(host.crash).toContain("Error: offline");
    // Loaded means that the attempt has ended, not that it succeeded. If an error left this false,
    // the splash step would wait for a table that never comes.
    expect(Lang.isLoaded()).toBe(true);
    expect(Kestrova.appInitialised).toBe(true);
  });

  it("starts the app with keys for texts when the file does not parse", async () => {
    serve(() => Promise.resolve({ status: 200, text: () => Promise.resolve("<html>") }));
    Kestrova.startUp(new Kestrova());
    await vi.advanceTimersByTimeAsync(0);
    // A body that is not JSON also ends the loading, and the screens then show the keys
    // themselves.
    expect(Kestrova.appInitialised).toBe(true);
    expect(Lang.lookupText("Global Highscore")).toBe("Global Highscore");
  });
});
