/*
 * Tests how explained answers are built and when their texts are looked up. Before each test the
 * modules are loaded anew and a lookup is installed that records every requested key, so the order
 * and number of lookups can be checked. Shared texts are resolved together on the first use of a
 * builder, and each table class builds one instance on request and keeps it. The tests reach
 * everything through the freshly loaded modules, since constants and classes from an earlier load
 * would be different objects.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Every case loads the modules afresh, so the shared texts and table instances start unbuilt.
type Modules = Awaited<ReturnType<typeof load>>;
async function load() {
  // Without this the imports would return the cached modules, with shared texts and instances left
  // over from the previous test. All imports after it share one new registry, so they agree on the
  // identity of classes and constants.
  vi.resetModules();
  return {
    ...(await import("../../../../src/poker/shared/textLookup")),
    ...(await import("../../../../src/poker/shared/action")),
    ...(await import("../../../../src/poker/shared/enums/handStrength")),
    ...(await import("../../../../src/poker/shared/enums/wetness")),
    ...(await import("../../../../src/poker/shared/enums/relativePosition")),
    ...(await import("../../../../src/poker/shared/levels/explainedTables")),
    ...(await import("../../../../src/poker/shared/utils/flopAnalyzerUtil")),
    ...(await import("../../../../src/poker/shared/levels/cBetRaiserFullTables")),
    ...(await import("../../../../src/poker/shared/levels/cBetCallerFullTables")),
    ...(await import("../../../../src/poker/shared/levels/cBetCallerAggroFullTables")),
    ...(await import("../../../../src/poker/shared/levels/cBet3BetRaiserFullTables")),
    ...(await import("../../../../src/poker/shared/levels/cBet3BetCallerFullTables")),
    ...(await import("../../../../src/poker/shared/levels/riverWetCBetCallerFullTables")),
  };
}

/**
 * Both variables are replaced before each test, so they may be read only inside a running test,
 * not while the test tables are being collected.
 */
let m: Modules;
let looked: string[];
beforeEach(async () => {
  m = await load();
  looked = [];
  m.TextLookup.install((key) => {
    looked.push(key);
    // Brackets show that a text went through the lookup. The one key with an empty result serves
    // the fallback test further down.
    return key === "empty key" ? "" : `<${key}>`;
  });
});

describe("shared texts", () => {
  it("are looked up once, on the first use of a builder, three of them with a trailing blank", () => {
    expect(looked).toEqual([]);
    m.ExplainedTables.newStep(m.Action.Bet, "x");
    // The sets show that every shared key was requested, and the unchanged count of 31 after a
    // second builder call shows that none was requested twice.
    expect(new Set(looked)).toEqual(new Set(m.ExplainedTables.SHARED_KEYS));
    expect(m.ExplainedTables.SHARED_KEYS).toHaveLength(31);
    m.ExplainedTables.hasDraw(new m.HandEquityResult("", null, 0));
    expect(looked).toHaveLength(31);
    expect(m.ExplainedTables.sharedText("ET GAVE_UP")).toBe("<ET GAVE_UP>");
    for (const key of ["ET DRY_DRAW_COMPLETED", "ET FD_WASNT_BUT_BD_COMPLETED", "ET COMPLETED"]) {
      expect(m.ExplainedTables.sharedText(key)).toBe(`<${key}> `);
    }
  });

  // Each operation runs in a fresh load, so it has to trigger the lookup by itself. Even
  // toSequence and pairOf with empty input do so.
  it.each([["hasDraw"], ["toSequence"], ["pairOf"], ["twoSingleStepAnswers"]])("are resolved by %s", (op) => {
    const T = m.ExplainedTables;
    const uses: Record<string, () => unknown> = {
      hasDraw: () => T.hasDraw(new m.HandEquityResult("", null, 1)),
      toSequence: () => T.toSequence([]),
      pairOf: () => T.pairOf([], []),
      twoSingleStepAnswers: () => T.twoSingleStepAnswers(m.Action.Check, m.Action.Bet, "a", "b"),
    };
    uses[op]!();
    expect(looked).toContain("ET SOON");
  });
});

describe("builders", () => {
  // Only a text that is missing or consists of whitespace is replaced by the fallback. Any other
  // text keeps its padding.
  it.each([
    ["a text", "why", "why"],
    ["a padded text, untrimmed", " why ", " why "],
    ["two blanks", "  ", "<ET SOON>"],
    ["an empty text", "", "<ET SOON>"],
    ["control characters", "\t\n", "<ET SOON>"],
    ["no text", null, "<ET SOON>"],
  ])("newStep with %s", (_, text, expected) => {
    const step = m.ExplainedTables.newStep(m.Action.Call, text);
    expect([step.action, step.text]).toEqual([m.Action.Call, expected]);
  });

  it("twoSingleStepAnswers keeps its texts as given, in argument order", () => {
    // Unlike newStep, this builder stores the empty string as it is and does not put the fallback
    // in its place.
    const [first, second] = m.ExplainedTables.twoSingleStepAnswers(m.Action.Check, m.Action.Bet, "", "b");
    expect(first!.map((s) => [s.action, s.text])).toEqual([[m.Action.Check, ""]]);
    expect(second!.map((s) => [s.action, s.text])).toEqual([[m.Action.Bet, "b"]]);
  });

  it("toSequence skips absent steps, toSequenceKeepingNulls keeps them", () => {
    const a = m.ExplainedTables.newStep(m.Action.Bet, "a");
    const b = m.ExplainedTables.newStep(m.Action.Fold, "b");
    expect(m.ExplainedTables.toSequence([a, null, b, undefined])).toEqual([a, b]);
    expect(m.ExplainedTables.toSequenceKeepingNulls([a, null, b])).toEqual([a, null, b]);
  });

  it("an empty looked-up text becomes the fallback text", () => {
    // The key itself is not blank, but its looked-up text is, so the fallback check must come
    // after the lookup.
    const step = m.ExplainedTables.sequenceOf([[m.Action.Fold, "empty key"]])[0]!;
    expect(step.text).toBe("<ET SOON>");
  });

  it("joins texts with a line break or runs them together", () => {
    const { br, cat } = m;
    expect(m.ExplainedTables.text(br("a", "ET GAVE_UP"))).toBe("<a><br/><ET GAVE_UP>");
    // The blank between the two texts is the trailing one of the shared text. The joining itself
    // adds nothing.
    expect(m.ExplainedTables.text(cat("ET COMPLETED", "b"))).toBe("<ET COMPLETED> <b>");
  });
});

describe("hasDraw", () => {
  const flags = (set: readonly string[]) => {
    const fd = new m.FlushDrawType();
    // The flags are set by name through a cast, so a misspelt name would silently add a new
    // property and leave the real flag unset.
    for (const flag of set) (fd as unknown as Record<string, boolean>)[flag] = true;
    return fd;
  };
  // A straight count above 0 or one of the four full flush draw flags is enough. Backdoor flags do
  // not count, and a count of -1 is treated like 0.
  it.each([
    [0, null, false],
    [-1, null, false],
    [0, [], false],
    [0, ["isBackdoorFD"], false],
    [0, ["isNutOnecardBackdoorFD", "isOnecardBackdoorFD"], false],
    [0, ["isMediumFD"], true],
    [0, ["isNutFD"], true],
    [0, ["isWeakFD"], true],
    [0, ["isStrongFD"], true],
    [-1, ["isStrongFD"], true],
    [1, null, true],
    [2, [], true],
    [1, ["isBackdoorFD"], true],
  ])("straight count %s, flush flags %j: %s", (count, set, expected) => {
    // The rows hold flag names and not objects because the class is not loaded until beforeEach
    // has run.
    const flushDrawType = set === null ? null : flags(set);
    expect(m.ExplainedTables.hasDraw(new m.HandEquityResult("", flushDrawType, count))).toBe(expected);
  });
});

describe("table instances", () => {
  it("are built on first request, looking their texts up then, not when loaded", () => {
    expect(looked).toEqual([]);
    const table = m.CBetRaiserFullTables.instance();
    expect(looked).toContain("made probably weaker");
    expect(looked).toContain("CBetRaiser DCM1");
    // The count is taken after the first request, so an equal count after the second proves that
    // nothing was rebuilt.
    const count = looked.length;
    expect(m.CBetRaiserFullTables.instance()).toBe(table);
    expect(looked).toHaveLength(count);
  });

  it("keep texts of the lookup in place when built", () => {
    const table = m.CBet3BetCallerFullTables.instance();
    // Texts are resolved while a table is being built. Replacing the lookup later changes neither
    // the stored texts nor the instance.
    m.TextLookup.install((key) => `later ${key}`);
    const text = (): string =>
      m.CBet3BetCallerFullTables.instance().getAnswers(
        m.HandStrength.VERY_SMALL,
        true,
        m.Wetness.DRY,
        m.RelativePosition.IP,
      )!.firstSequence![0]!.text;
    expect(text()).toBe("<Fold when very weak>");
    expect(m.CBet3BetCallerFullTables.instance()).toBe(table);
  });

  // A static field is inherited by a subclass, so a careless cache could hand the base table to
  // the subclass once the base has been built. Both orders of creation are tried for that reason.
  it.each([
    ["the subclass first", true],
    ["the base class first", false],
  ])("of the aggressive caller's table and its base are distinct, %s", (_, subclassFirst) => {
    const aggro = subclassFirst ? m.CBetCallerAggroFullTables.instance() : undefined;
    const base = m.CBetCallerFullTables.instance();
    const aggro2 = m.CBetCallerAggroFullTables.instance();
    if (aggro !== undefined) expect(aggro2).toBe(aggro);
    expect(aggro2).toBeInstanceOf(m.CBetCallerAggroFullTables);
    expect(base).not.toBeInstanceOf(m.CBetCallerAggroFullTables);
    expect(base).toBeInstanceOf(m.CBetCallerFullTables);
    expect(aggro2).not.toBe(base);
    expect(m.CBetCallerFullTables.instance()).toBe(base);
  });

  it("of the wet-river defender look up the class texts first, then the instance's own", () => {
    m.RiverWetCBetCallerFullTables.instance();
    const at = (key: string) => looked.indexOf(key);
    // indexOf gives -1 for a key that was never requested, which would pass the comparison on the
    // next line, so its presence is checked first.
    expect(at("ET SOON")).toBeGreaterThanOrEqual(0);
    expect(at("ET SOON")).toBeLessThan(at("RWCC4"));
    // The 31 shared texts fill positions 0 to 30, so the four class texts follow at 31 to 34.
    expect([at("RWCC4"), at("RWCC5"), at("RWCC6"), at("RWCC7")]).toEqual([31, 32, 33, 34]);
    expect(at("RWCC1")).toBeGreaterThan(at("RWCC7"));
    expect(looked.filter((k) => k === "RWCC5")).toHaveLength(1);
  });

  it("each class has its own", () => {
    const all = [
      m.CBetRaiserFullTables.instance(),
      m.CBetCallerFullTables.instance(),
      m.CBetCallerAggroFullTables.instance(),
      m.CBet3BetRaiserFullTables.instance(),
      m.CBet3BetCallerFullTables.instance(),
    ];
    // A set compares objects by identity, so a size of 5 means that no two classes share an
    // instance.
    expect(new Set(all).size).toBe(5);
  });
});
