// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Grade } from "../../../../src/poker/client/enums/grade";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { LevelClasses } from "../../../../src/poker/client/levelClasses";
import { CBetCallerLevelCB } from "../../../../src/poker/client/levelcbs/cBetCallerLevelCB";
import { CBetRaiserDonkLevelCBAutoActions as DonkLevel } from "../../../../src/poker/client/levelcbs/cBetRaiserDonkLevelCBAutoActions";
import type { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { RiverDefenderLevel } from "../../../../src/poker/client/levelcbs/riverDefenderLevel";
import { RWPCAnswers } from "../../../../src/poker/client/levelcbs/rwpcAnswers";
import { RWPCLevelCBAutoActions } from "../../../../src/poker/client/levelcbs/rwpcLevelCBAutoActions";
import { TurnCBetCallerLevel } from "../../../../src/poker/client/levelcbs/turnCBetCallerLevel";
import { TurnCBetRaiserLevel } from "../../../../src/poker/client/levelcbs/turnCBetRaiserLevel";
import type { RWPCLevelDataAsStrings } from "../../../../src/poker/client/leveldata/rwpcLevelDataAsStrings";
import { LevelFactory } from "../../../../src/poker/client/levelFactory";
import { RangeCaches } from "../../../../src/poker/client/rangeCaches";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { RiverType } from "../../../../src/poker/shared/enums/riverType";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { CBetDonkFullTables } from "../../../../src/poker/shared/levels/cBetDonkFullTables";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { TurnCBetCallerFullTables } from "../../../../src/poker/shared/levels/turnCBetCallerFullTables";
import { TurnCBetRaiserFullTables } from "../../../../src/poker/shared/levels/turnCBetRaiserFullTables";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";
import type { ExplainedActions } from "../../../../src/poker/shared/structs/explainedActions";
import { HandEquityResult } from "../../../../src/poker/shared/utils/flopAnalyzerUtil";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";
import { record } from "./riverLookups";

/*
 * What a theory line says to do, written once beside its key and checked against the answer table
 * of every level whose theory page shows the line. The texts are looked up with an empty table, so
 * a page is its keys and the lines are found by key.
 *
 * A claim's answer: "Raise" or "Raise|Call" is the exact set of accepted first actions; "Check Fold|
 * Check Call" the exact set of accepted two-step answers; "+Raise" (or "+Bet Raise") that the answer
 * is one of them; "-Fold" that it is none of them.
 */
type Answer = string;

let world: LevelWorld;
// `levelOf` needs the registered levels and installed classes before it can make a level by id.
// The donk table is static and is filled here, while the turn tables are fetched through
// `instance()` in their own tests.
beforeEach(() => {
  world = setUpLevelWorld();
  LevelRegistry.registerAllLevels();
  LevelClasses.install();
  CBetDonkFullTables.fillTables();
});
afterEach(() => {
  LevelFactory.resetForTests();
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

/** The level the factory makes for the id when it is of the family, configured, or null. */
function levelOf(id: number, isFamily: (level: LevelCB) => boolean): LevelCB | null {
  // `readLevelConfig` takes no id, so the current level number is set before the level is made and
  // configured.
  Kestrova.currentLevelNumber = id;
  const level = LevelFactory.createLevel(world.app, id);
  // Ids without a level and levels of another family both give null, so callers can pass a wide id
  // range and skip what does not fit.
  if (level === null || !isFamily(level)) return null;
  level.readLevelConfig();
  return level;
}

/** The texts of a theory page between its tags and line breaks. */
function pagePieces(level: LevelCB): string[] {
  // Joining with a tag makes the split below also cut between sections, so a key never runs across
  // two of them.
  const text = (level.getTheory().sections ?? []).map((s) => s.text).join("<br/>");
  // "In this scenario, Donk small dry<br/>Donk big" gives the pieces "Donk small dry" and "Donk
  // big". The lead-in has to go because `shownKeys` accepts a piece only when it consists of keys
  // from start to end.
  return text
    .split(/<[^>]*>/)
    .map((piece) => piece.replace(/^In this scenario, /, "").trim())
    .filter((piece) => piece !== "");
}

/** The keys a page shows: pieces that are a key, or keys run together with blanks. */
function shownKeys(pieces: readonly string[], keys: readonly string[]): Set<string> {
  const shown = new Set<string>();
  // Splits a text into keys with nothing left over, or returns null. It backtracks, because one
  // key can begin another: for "Donk small dry" the key "Donk small" fits first, but the rest
  // "dry" is no key, so the loop goes on to "Donk small dry" itself. Taking the first fit without
  // checking the rest would lose such pieces.
  const split = (rest: string): string[] | null => {
    if (rest === "") return [];
    for (const key of keys) {
      // The blank after the key keeps it from matching inside a longer word: "Donk big" does not
      // fit "Donk bigger".
      if (rest !== key && !rest.startsWith(`${key} `)) continue;
      const tail = split(rest.slice(key.length).trimStart());
      if (tail !== null) return [key, ...tail];
    }
    return null;
  };
  // Pieces that are ordinary prose split to null and add nothing.
  for (const piece of pieces) for (const key of split(piece) ?? []) shown.add(key);
  return shown;
}

/** Whether the accepted answers agree with the claim. */
function agrees(answers: ExplainedActions | undefined, claim: Answer): boolean {
  const sequences = answers?.sequences() ?? [];
  // No answer at all refutes every claim, a "-" claim included; otherwise an empty table entry
  // would pass as "not Fold".
  if (sequences.length === 0) return false;
  const sign = claim[0] === "+" || claim[0] === "-" ? claim[0] : "";
  const wanted = claim.slice(sign.length).split("|");
  // The first alternative sets how many steps are compared, so the alternatives of one claim must
  // be equally long. "Check Fold|Check Call" gives 2, "Raise" gives 1.
  const depth = wanted[0]?.split(" ").length ?? 1;
  // Accepted sequences are cut to that depth and collapse when equal: at depth 1, "Bet Call" and
  // "Bet Raise" are both just "Bet".
  const got = new Set(
    sequences.map((s) =>
      s
        .slice(0, depth)
        .map((step) => step.action.name)
        .join(" "),
    ),
  );
  // With "+", each listed answer must be accepted and others may be too.
  if (sign === "+") return wanted.every((w) => got.has(w));
  // The minus covers the whole list: "-Bet Call|Bet Raise" refuses both answers.
  if (sign === "-") return !wanted.some((w) => got.has(w));
  // Without a sign the sets must be equal, in any order. For "Raise|Call", an accepted set of only
  // Raise has size 1 against 2 and fails.
  return got.size === new Set(wanted).size && wanted.every((w) => got.has(w));
}

/**
 * Runs one family: every id whose level `isFamily` accepts is made and its page read; each claim
 * of a key the page shows is checked with `answersOf`. Every key of the table is shown somewhere.
 */
function checkFamily<C extends readonly unknown[]>(
  ids: readonly number[],
  isFamily: (level: LevelCB) => boolean,
  claims: Readonly<Record<string, readonly (readonly [...C, Answer])[]>>,
  answersOf: (level: LevelCB, ...spot: C) => ExplainedActions | undefined,
  describeSpot: (...spot: C) => string = (...spot) => spot.map(String).join(" "),
): void {
  const shown = new Set<string>();
  // Disagreements are gathered over all ids and reported together, so one run shows each level and
  // spot that is off.
  const wrong: string[] = [];
  for (const id of ids) {
    const level = levelOf(id, isFamily);
    if (level === null) continue;
    const keys = shownKeys(pagePieces(level), Object.keys(claims));
    for (const [key, cases] of Object.entries(claims)) {
      // A claim binds only the levels whose page shows its line; the same spot may be graded
      // differently elsewhere.
      if (!keys.has(key)) continue;
      shown.add(key);
      for (const c of cases) {
        // The last entry of a case is the claim and those before it are the spot: [MADE, MEDIUM,
        // "Call"] gives the spot [MADE, MEDIUM]. `slice` loses the tuple type, hence the cast.
        const spot = c.slice(0, -1) as unknown as C;
        const claim = c[c.length - 1] as Answer;
        const answers = answersOf(level, ...spot);
        if (!agrees(answers, claim)) {
          wrong.push(
            `${id} "${key}" ${describeSpot(...spot)}: says ${claim}, graded ${answers?.toString() ?? "none"}`,
          );
        }
      }
    }
  }
  expect(wrong).toEqual([]);
  // Guards against checking nothing: a key that no page in the id range shows, say after a rename,
  // fails here although it produced no wrong answer.
  expect([...shown].sort()).toEqual(Object.keys(claims).sort());
}

/**
 * Both ends are included: range(1, 3) is [1, 2, 3].
 */
const range = (low: number, high: number) => Array.from({ length: high - low + 1 }, (_, i) => low + i);
/**
 * The claims use three strengths only, and weak and strong stand for the two named ends,
 * `VERY_SMALL` and `VERY_BIG`.
 */
const { VERY_SMALL: WEAK, MEDIUM, VERY_BIG: STRONG } = HandStrength;
const MADE = "made";
const DRAW = "draw";
/** Neither made nor drawing. */
const NOTHING = "nothing";
type Holding = typeof MADE | typeof DRAW | typeof NOTHING;

describe("the donk-bet pages", () => {
  const EVERY_WEAK: [Holding, HandStrength, Answer][] = [
    [MADE, WEAK, "Fold"],
    [DRAW, WEAK, "Fold"],
  ];
  // The lines naming size and flop give exact answers, while the lines naming only a size must
  // hold on more than one kind of flop. "Donk small" therefore says just "-Fold" for a medium made
  // hand, which agrees with Call on a dry flop and with Raise on a wet one.
  const CLAIMS: Record<string, [Holding, HandStrength, Answer][]> = {
    "Donk small dry": [
      [MADE, MEDIUM, "Call"],
      [MADE, STRONG, "Raise|Call"],
      [DRAW, MEDIUM, "Raise"],
      [DRAW, STRONG, "Raise"],
      ...EVERY_WEAK,
    ],
    "Donk small wet": [
      [MADE, MEDIUM, "Raise"],
      [MADE, STRONG, "Raise"],
      [DRAW, MEDIUM, "Raise"],
      [DRAW, STRONG, "Raise"],
      ...EVERY_WEAK,
    ],
    "Donk big dry": [
      [MADE, MEDIUM, "Call"],
      [MADE, STRONG, "Call"],
      [DRAW, MEDIUM, "Call"],
      [DRAW, STRONG, "Call"],
      [NOTHING, MEDIUM, "Fold"],
      ...EVERY_WEAK,
    ],
    "Donk big wet": [
      [MADE, MEDIUM, "Call"],
      [MADE, STRONG, "Raise"],
      [DRAW, MEDIUM, "Call"],
      [DRAW, STRONG, "Raise"],
      [NOTHING, MEDIUM, "Fold"],
      ...EVERY_WEAK,
    ],
    // the size lines: which hands continue
    "Donk small": [[MADE, MEDIUM, "-Fold"], [DRAW, MEDIUM, "Raise"], ...EVERY_WEAK],
    "Donk big": [
      [MADE, MEDIUM, "-Fold"],
      [MADE, STRONG, "-Fold"],
      [DRAW, MEDIUM, "-Fold"],
      [DRAW, STRONG, "-Fold"],
      ...EVERY_WEAK,
    ],
    "Donk Standard": [
      [DRAW, MEDIUM, "-Fold"],
      [DRAW, STRONG, "-Fold"],
      [DRAW, WEAK, "Fold"],
    ],
  };
  /** The flop the level deals, from its sub-type's name. */
  const wetnessOf = (level: DonkLevel): Wetness => {
    // Anything that names neither DRY nor STANDARD counts as wet, and so does a level without a
    // raiser type.
    const name = level.raiserType?.name ?? "";
    if (name.includes("DRY")) return Wetness.DRY;
    return name.includes("STANDARD") ? Wetness.STANDARD : Wetness.WET;
  };

  it("say what the donk table grades, on every level that shows them", () => {
    checkFamily(
      range(70, 200),
      (level) => level instanceof DonkLevel,
      CLAIMS,
      (level, holding: Holding, strength: HandStrength) => {
        const donk = level as DonkLevel;
        // `NOTHING` and `DRAW` both pass false for "made", so the equity result is what tells them
        // apart: 0 for nothing, 1 for the others.
        const equity = new HandEquityResult("", null, holding === NOTHING ? 0 : 1);
        return CBetDonkFullTables.getAnswers(
          strength,
          holding === MADE,
          wetnessOf(donk),
          donk.smallDonk,
          equity,
        );
      },
    );
  });
});

describe("the flop defending pages", () => {
  /** Facing the opener's bet, or after his check. */
  type Spot = "vsBet" | "afterCheck";
  // The pages overlap on purpose: a level may show several of these lines, and each is checked by
  // itself. Where the claim is "Call|Fold" or "Check|Bet", the table must accept both answers, not
  // just one of them.
  const CLAIMS: Record<string, [Spot, Holding, HandStrength, Answer][]> = {
    "medium and strong hands": [
      ["vsBet", MADE, MEDIUM, "Call"],
      ["vsBet", MADE, STRONG, "Call"],
      ["vsBet", DRAW, STRONG, "Call"],
    ],
    "dont raise for deception": [
      ["vsBet", MADE, STRONG, "Call"],
      ["vsBet", DRAW, STRONG, "Call"],
    ],
    "CBetCaller OOP DRY call": [
      ["vsBet", MADE, MEDIUM, "Call"],
      ["vsBet", DRAW, STRONG, "Call"],
      ["vsBet", MADE, WEAK, "Fold"],
      ["vsBet", DRAW, MEDIUM, "Fold"],
    ],
    "CBetCaller IP WET call": [
      ["vsBet", MADE, MEDIUM, "Call"],
      ["vsBet", DRAW, MEDIUM, "Call|Fold"],
      ["vsBet", MADE, WEAK, "Fold"],
      ["vsBet", DRAW, WEAK, "Fold"],
    ],
    "CBetCaller OOP WET call": [
      ["vsBet", MADE, MEDIUM, "Call"],
      ["vsBet", MADE, WEAK, "Fold"],
      ["vsBet", DRAW, MEDIUM, "Fold"],
    ],
    "strong made hands": [["vsBet", MADE, STRONG, "+Raise"]],
    "strong made and drawing hands": [
      ["vsBet", MADE, STRONG, "Raise"],
      ["vsBet", DRAW, STRONG, "Raise"],
    ],
    "CBetCaller IP DRY bet": [
      ["afterCheck", MADE, MEDIUM, "Bet"],
      ["afterCheck", MADE, STRONG, "Bet"],
      ["afterCheck", DRAW, MEDIUM, "Bet"],
      ["afterCheck", DRAW, STRONG, "Bet"],
      ["afterCheck", MADE, WEAK, "Check|Bet"],
      ["afterCheck", DRAW, WEAK, "Check|Bet"],
    ],
    "CBetCaller IP WET bet": [
      ["afterCheck", MADE, MEDIUM, "Bet"],
      ["afterCheck", MADE, STRONG, "Bet"],
      ["afterCheck", DRAW, MEDIUM, "Bet"],
      ["afterCheck", DRAW, STRONG, "Bet"],
      ["afterCheck", MADE, WEAK, "Check"],
      ["afterCheck", DRAW, WEAK, "Check|Bet"],
    ],
  };

  it("say what the flop table grades, on every level that shows them", () => {
    checkFamily(
      range(60, 120),
      (level) => level instanceof CBetCallerLevelCB,
      CLAIMS,
      (level, spot: Spot, holding: Holding, strength: HandStrength) => {
        const caller = level as CBetCallerLevelCB;
        // Flop and position are read from the sub-type's name: DRY anywhere in it and "_IP" at its
        // end. Without these the spot counts as wet and out of position.
        const name = caller.callerType?.name ?? "";
        const wetness = name.includes("DRY") ? Wetness.DRY : Wetness.WET;
        const side = name.endsWith("_IP") ? RelativePosition.IP : RelativePosition.OOP;
        const made = holding === MADE;
        // The lookup after a check takes no side, so the "afterCheck" claims are graded by
        // strength, holding and flop alone.
        return spot === "vsBet"
          ? caller.lookUpAnswers(strength, made, wetness, side)
          : caller.lookUpCheckedAnswers(strength, made, wetness);
      },
    );
  });
});

describe("the turn defending pages", () => {
  const PAIRED = range(1, 3);
  const UNPAIRED_TWICE = range(4, 12);
  // The third entry lists board categories, and the claim must hold for each of them. For strong
  // made hands on categories 1 to 3, "+Raise" and "Raise|Call" fit together: accepting exactly
  // Raise and Call satisfies both lines.
  const CLAIMS: Record<string, [Holding, HandStrength, number[], Answer][]> = {
    "medium made some medium draw all strong draw": [
      [MADE, MEDIUM, range(1, 12), "Call"],
      [DRAW, STRONG, range(1, 12), "Call"],
    ],
    "if very dry also call strong made": [[MADE, STRONG, PAIRED, "Raise|Call"]],
    "strong made hands": [
      [MADE, STRONG, PAIRED, "+Raise"],
      [MADE, STRONG, UNPAIRED_TWICE, "Raise"],
    ],
  };

  it("say what the turn table grades, on every level that shows them", () => {
    const table = TurnCBetCallerFullTables.instance();
    checkFamily(
      range(120, 150),
      (level) => level instanceof TurnCBetCallerLevel,
      CLAIMS,
      (level, holding: Holding, strength: HandStrength, categories: number[]) => {
        // The position comes from the level's own spot, which its public type does not offer,
        // hence the cast.
        const { side } = (level as unknown as { spot: { side: RelativePosition } }).spot;
        // one answer for all the categories, or none
        const answers = categories.map((c) => table.getAnswers(strength, holding === MADE, c, side));
        // Answers are compared by their text. If one category differs from the first, the result
        // is undefined, which `agrees` refuses, and the report then says "graded none".
        const first = answers[0]?.toString();
        return answers.every((a) => a?.toString() === first) ? answers[0] : undefined;
      },
    );
  });
});

describe("the turn betting pages", () => {
  const PAIRED = range(1, 3);
  // Two-step answers: the hero's bet, then his reply to a raise. The medium hands leave out one
  // category each, 7 for made hands and 8 for draws, so nothing is claimed there.
  const CLAIMS: Record<string, [Holding, HandStrength, number[], Answer][]> = {
    "TCbetRaiser ip vs raise": [
      [MADE, STRONG, range(4, 12), "Bet Raise"],
      [MADE, STRONG, PAIRED, "+Bet Raise"],
      [DRAW, STRONG, range(1, 12), "Bet Call"],
      [MADE, MEDIUM, [...range(1, 6), ...range(8, 12)], "Bet Fold"],
      [DRAW, MEDIUM, [...range(1, 7), ...range(9, 12)], "Bet Fold"],
    ],
    "TCbetRaiser call when very dry": [[MADE, STRONG, PAIRED, "Bet Call|Bet Raise"]],
    "TCbetRaiser oop vs raise": [
      [MADE, STRONG, range(4, 12), "Bet Raise"],
      [MADE, STRONG, PAIRED, "Bet Raise|Bet Call"],
      [DRAW, STRONG, range(1, 12), "Bet Fold"],
      [MADE, MEDIUM, [...range(1, 6), ...range(8, 12)], "-Bet Call|Bet Raise"],
    ],
  };

  it("say what the turn betting table grades, on every level that shows them", () => {
    const table = TurnCBetRaiserFullTables.instance();
    checkFamily(
      range(120, 150),
      (level) => level instanceof TurnCBetRaiserLevel,
      CLAIMS,
      (level, holding: Holding, strength: HandStrength, categories: number[]) => {
        const { side } = (level as unknown as { spot: { side: RelativePosition } }).spot;
        // As on the defending pages, a claim passes only when its categories share a single
        // answer; a mix is turned into undefined below.
        const answers = categories.map((c) => table.getAnswers(strength, holding === MADE, c, side, []));
        const first = answers[0]?.toString();
        return answers.every((a) => a?.toString() === first) ? answers[0] : undefined;
      },
    );
  });
});

describe("the river defending pages", () => {
  const MISSED = "missed";
  type RiverHolding = typeof MADE | typeof MISSED;
  // For a missed hand the strength is that of the draw that failed, so [MISSED, STRONG, "Fold"]
  // means that even the best missed draw folds. The "RWCC" line has two-step answers because the
  // hero acts first there and may face a bet after his check.
  const CLAIMS: Record<string, [RiverHolding, HandStrength, Answer][]> = {
    "RDCC inst dry ip": [
      [MADE, STRONG, "Raise"],
      [MADE, MEDIUM, "Fold"],
      [MADE, WEAK, "Fold"],
      [MISSED, STRONG, "Fold"],
    ],
    "RDCC inst wet ip and oop": [
      [MADE, STRONG, "Raise"],
      [MADE, MEDIUM, "Fold|Call"],
      [MADE, WEAK, "Fold"],
      [MISSED, STRONG, "Fold"],
    ],
    "RDCC dry oop ranges": [
      [MADE, STRONG, "Raise"],
      [MADE, MEDIUM, "Fold|Call"],
      [MADE, WEAK, "Fold"],
      [MISSED, STRONG, "Fold"],
    ],
    "RWCC dry oop ranges": [
      [MADE, STRONG, "Check Raise|Bet Call"],
      [MADE, MEDIUM, "Check Fold|Check Call"],
      [MISSED, STRONG, "Check Fold"],
    ],
  };

  it("say what the level grades, on every level that shows them", () => {
    checkFamily(
      range(150, 190),
      (level) => level instanceof RiverDefenderLevel,
      CLAIMS,
      (level, holding: RiverHolding, strength: HandStrength) => {
        const name = (level as unknown as { levelSubType: { name: string } }).levelSubType.name;
        const side = name.endsWith("_IP") ? RelativePosition.IP : RelativePosition.OOP;
        const flop = name.includes("DRY") ? Wetness.DRY : Wetness.WET;
        const made = holding === MADE;
        // a dry river for the dry class; a river of a new flush for the wet class
        const board = level.constructor.name.includes("Dry") ? "Kh8c3d2s7h" : "Kh8c3d2h5h";
        // The river type has to fit the board chosen above it. "Kh8c3d2h5h" holds three hearts, so
        // two more in the hand make a flush; "Kh8c3d2s7h" has only two hearts and no pair.
        const type = level.constructor.name.includes("Dry") ? RiverType.NO_PAIR : RiverType.FLUSH_TWO_CARDS;
        // The four values are made, made strength, drawing and draw strength. A strong made hand
        // gives true, `VERY_BIG`, false, `MEDIUM`; a strong missed one gives false, `VERY_SMALL`,
        // true, `VERY_BIG`.
        const hand = record(board, flop, type, [
          made,
          made ? strength : WEAK,
          !made,
          made ? MEDIUM : strength,
        ]);
        // The lookup receives only the hand, so the side must be put on the level before the call.
        (level as RiverDefenderLevel).relativePosition = side;
        const probe = level as unknown as { lookUpAnswers(h: typeof hand): ExplainedActions | undefined };
        return probe.lookUpAnswers(hand);
      },
    );
  });
});

describe("the limper pages' charts", () => {
  /** What the chart's green and grey hands do. */
  const CLAIMS: Record<string, ["green" | "grey", Answer][]> = {
    "USE CHART ISOLATE": [
      ["green", "Raise"],
      ["grey", "Fold"],
    ],
    "USE CHART ISOLATE BB": [
      ["green", "Raise"],
      ["grey", "Check"],
    ],
  };
  const CLASSES = RangeCards.values();

  it("say what the limper table grades for every hand of the chart, on every level that shows them", () => {
    // This check has its own loop instead of `checkFamily`, because the limper answers are rows of
    // grades, one per hand class, and not `ExplainedActions`.
    const shown = new Set<string>();
    const wrong: string[] = [];
    for (const id of range(15, 35)) {
      const level = levelOf(id, (l) => l instanceof RWPCLevelCBAutoActions);
      if (level === null) continue;
      const theory = level.getTheory();
      // Whole pieces between tags are compared here, so a page with "USE CHART ISOLATE BB" does
      // not also count as showing "USE CHART ISOLATE".
      const keys = new Set((theory.sections ?? []).flatMap((s) => s.text.split(/<[^>]*>/)));
      const kind = LevelRegistry.getLevelType(id);
      const type = LevelRegistry.getRWPCType(id);
      if (kind === undefined || type === undefined) continue;
      // The drawn spot supplies the hero and his position; the record is written last so that the
      // id's own type replaces the drawn one.
      const spot = { ...RWPCAnswers.drawSpot(kind), record: type };
      const seat = RWPCAnswers.seatOf(spot.hero);
      const data = RangeCaches.getRwpcLevelData(world.app, type) as RWPCLevelDataAsStrings;
      // The chart is the first range of the first set. Without one the text is empty and each hand
      // counts as grey.
      const green = theory.rangeSets?.[0]?.[0]?.rangeText ?? "";
      for (const [key, cases] of Object.entries(CLAIMS)) {
        if (!keys.has(key)) continue;
        shown.add(key);
        for (const [colour, claim] of cases) {
          for (const handClass of CLASSES) {
            // The comma marks the end of an entry, so a class whose text merely begins a longer
            // entry is not found. An entry needs its comma, the last one too, to count as green.
            if (green.includes(`${handClass.toString()},`) !== (colour === "green")) continue;
            const row = RWPCAnswers.rowFor(seat, spot.inPosition, data, handClass);
            // A claim of "Check" is graded in the `call` column, which serves as the third choice
            // beside raise and fold.
            const grade = claim === "Raise" ? row.raise : claim === "Fold" ? row.fold : row.call;
            if (grade !== Grade.CORRECT) wrong.push(`${id} "${key}" ${colour} ${handClass}: says ${claim}`);
          }
        }
      }
    }
    // One wrong chart can give a great many lines; the first eight keep the report readable, and a
    // single one is enough to fail.
    expect(wrong.slice(0, 8)).toEqual([]);
    expect([...shown].sort()).toEqual(Object.keys(CLAIMS).sort());
  });
});
