/*
 * Checks five flop answer tables against written fixtures, in both directions: listed spots must
 * hold exactly the listed steps and unlisted ones must hold nothing. The spots function parses a
 * fixture and enumerates the whole key space, and each stored record is turned into plain steps by
 * stepsOf before it is compared. Later tests cover the answers after a check, which take no
 * position, and the separation between the caller table and its aggressive subclass. The last
 * group grades single actions against the stored sequences.
 */
import { describe, expect, it } from "vitest";
import { Action } from "../../../../src/poker/shared/action";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { CBet3BetCallerFullTables } from "../../../../src/poker/shared/levels/cBet3BetCallerFullTables";
import { CBet3BetRaiserFullTables } from "../../../../src/poker/shared/levels/cBet3BetRaiserFullTables";
import { CBetCallerAggroFullTables } from "../../../../src/poker/shared/levels/cBetCallerAggroFullTables";
import { CBetCallerFullTables } from "../../../../src/poker/shared/levels/cBetCallerFullTables";
import { CBetRaiserFullTables } from "../../../../src/poker/shared/levels/cBetRaiserFullTables";
import type { StandardExplainedTables } from "../../../../src/poker/shared/levels/standardExplainedTables";
import type { ExplainedActions } from "../../../../src/poker/shared/structs/explainedActions";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
import { fixtureLines, marked, parseAnswers, stepsOf } from "./answerNotation";

// The tables look their texts up when they are built, so the marking lookup has to be installed
// before the first call of an instance method.
TextLookup.install(marked);

// The accepted answers of every filled spot: position, wetness, made or drawing, strength | answers.
// Every spot not listed (STANDARD flops, SMALL, BIG and UNDEFINED strengths, and for the re-raised
// pot caller every OOP spot) has no answer.
const RAISER = `
IP DRY made VERY_SMALL | Check "made probably weaker" or Bet "CBetRaiser DCM1", then Fold "CBetRaiser DV2M1WhenMade"
IP DRY made MEDIUM | Bet "paid from many weaker and protect vs bad turn", then Fold "CBetRaiser DV2M1WhenMade" or Check "CBetRaiser DGIP"
IP DRY made VERY_BIG | Bet "getting paid from many weak", then Call "CBetRaiser DV2M2" or Bet "getting paid from many weak", then Raise "Raise when very strong", then Call "CBetRaiser DV4M1"
IP DRY drawing VERY_SMALL | Check "probably weaker still chance to win on turn"
IP DRY drawing MEDIUM | Bet "make opp fold stronger and decent chances", then Fold "CBetRaiser DV2M1"
IP DRY drawing VERY_BIG | Bet "make opp fold stronger and great chances", then Call "opp strong but great chances" + "ET position when drawing"
IP WET made VERY_SMALL | Check "made probably weaker"
IP WET made MEDIUM | Bet "paid from many weaker and protect vs bad turn", then Fold "CBetRaiser DV2M1WhenMade" or Check "CBetRaiser DGIP"
IP WET made VERY_BIG | Bet "getting paid from many weak", then Raise "Raise when very strong", then Call "CBetRaiser DV4M1"
IP WET drawing VERY_SMALL | Check "probably weaker still chance to win on turn"
IP WET drawing MEDIUM | Bet "make opp fold stronger and decent chances", then Fold "CBetRaiser DV2M1"
IP WET drawing VERY_BIG | Bet "make opp fold stronger and great chances", then Raise "CBetRaiser DV2D2", then Call "CBetRaiser DV4D1" or Bet "make opp fold stronger and great chances", then Call "CBetRaiser WETV2D1P"
OOP DRY made VERY_SMALL | Check "made probably weaker", then Fold "ET GAVE_UP MADE"
OOP DRY made MEDIUM | Bet "paid from many weaker and protect vs bad turn", then Fold "CBetRaiser DV2M1WhenMade"
OOP DRY made VERY_BIG | Bet "getting paid from many weak", then Raise "Raise when very strong", then Call "CBetRaiser DV4M1" or Bet "getting paid from many weak", then Call "CBetRaiser DV2M2"
OOP DRY drawing VERY_SMALL | Check "probably weaker still chance to win on turn", then Fold "ET GAVE_UP"
OOP DRY drawing MEDIUM | Bet "make opp fold stronger and decent chances", then Fold "CBetRaiser DV2M1"
OOP DRY drawing VERY_BIG | Bet "make opp fold stronger and great chances", then Call "opp strong but great chances"
OOP WET made VERY_SMALL | Check "made probably weaker", then Fold "ET GAVE_UP MADE"
OOP WET made MEDIUM | Bet "paid from many weaker and protect vs bad turn", then Fold "CBetRaiser DV2M1WhenMade"
OOP WET made VERY_BIG | Bet "getting paid from many weak", then Raise "Raise when very strong", then Call "CBetRaiser DV4M1"
OOP WET drawing VERY_SMALL | Check "probably weaker still chance to win on turn", then Fold "ET GAVE_UP"
OOP WET drawing MEDIUM | Bet "make opp fold stronger and decent chances", then Fold "CBetRaiser DV2M1"
OOP WET drawing VERY_BIG | Bet "make opp fold stronger and great chances", then Raise "CBetRaiser DV2D2", then Call "CBetRaiser DV4D1" or Bet "make opp fold stronger and great chances", then Call "CBetRaiser WETV2D1"
`;

/**
 * Both the plain and the aggressive caller table are checked against these lines, so a change to
 * one table's answers means giving it a fixture of its own. Position matters in a few spots: a
 * MEDIUM draw in position accepts Call or Fold as the first action, while out of position it
 * accepts Fold alone.
 */
const CALLER = `
IP DRY made VERY_SMALL | Fold "Fold when very weak"
IP DRY made MEDIUM | Call "Might be stronger dont raise"
IP DRY made VERY_BIG | Call "CBetCaller DCSMIPD"
IP DRY drawing VERY_SMALL | Fold "Drawing very slim"
IP DRY drawing MEDIUM | Call "CBetCaller DCMDIP" or Fold "CBetCaller DFW2"
IP DRY drawing VERY_BIG | Call "Drawing strong ip"
IP WET made VERY_SMALL | Fold "Fold when very weak"
IP WET made MEDIUM | Call "Might be stronger dont raise"
IP WET made VERY_BIG | Raise "Raise when very strong", then Raise "you wanted all in"
IP WET drawing VERY_SMALL | Fold "Drawing very slim"
IP WET drawing MEDIUM | Call "CBetCaller DCMDIP" or Fold "CBetCaller DFW2"
IP WET drawing VERY_BIG | Raise "Drawing strong try to make opp fold", then Raise "CBetCaller DAISD"
OOP DRY made VERY_SMALL | Fold "Fold when very weak"
OOP DRY made MEDIUM | Call "CBetCaller DCMMOOP"
OOP DRY made VERY_BIG | Raise "Raise when very strong", then Raise "you wanted all in"
OOP DRY drawing VERY_SMALL | Fold "Drawing very slim"
OOP DRY drawing MEDIUM | Fold "CBetCaller DFMDOOP"
OOP DRY drawing VERY_BIG | Call "CBetCaller DCSDOOP"
OOP WET made VERY_SMALL | Fold "Fold when very weak"
OOP WET made MEDIUM | Call "CBetCaller DCMMOOP"
OOP WET made VERY_BIG | Raise "Raise when very strong", then Raise "you wanted all in"
OOP WET drawing VERY_SMALL | Fold "Drawing very slim"
OOP WET drawing MEDIUM | Fold "CBetCaller DFMDOOP"
OOP WET drawing VERY_BIG | Raise "Drawing strong try to make opp fold", then Raise "CBetCaller DAISD"
`;

/**
 * These keys start with the wetness because the spots after a check carry no position. Every
 * answer is a single step, Check or Bet, so nothing is stored for a later decision. The weakest
 * made hand may check or bet on a DRY flop but may only check on a WET one.
 */
const AFTER_CHECK = `
DRY made VERY_SMALL | Check "CBetCaller DCCWMD" or Bet "CBetCaller DCBWMD"
DRY made MEDIUM | Bet "CBetCaller DCBDM"
DRY made VERY_BIG | Bet "CBetCaller DCBDM"
DRY drawing VERY_SMALL | Check "CBetCaller DCCDD" or Bet "CBetCaller DCBDD"
DRY drawing MEDIUM | Bet "CBetCaller DCBDD"
DRY drawing VERY_BIG | Bet "CBetCaller DCBDD"
WET made VERY_SMALL | Check "CBetCaller DCCWMW"
WET made MEDIUM | Bet "CBetCaller DCBWM"
WET made VERY_BIG | Bet "CBetCaller DCBWM"
WET drawing VERY_SMALL | Check "CBetCaller DCCDD" or Bet "CBetCaller DCBDD"
WET drawing MEDIUM | Bet "CBetCaller DCBDD"
WET drawing VERY_BIG | Bet "CBetCaller DCBDD"
`;

/**
 * In position a Check ends its sequence, as no further decision follows on that street. Out of
 * position the opponent can still bet, so every Check here is followed by a second step, such as
 * Call for a MEDIUM made hand on a DRY flop and Fold for a VERY_SMALL one on a WET flop.
 */
const THREE_BET_RAISER = `
IP DRY made VERY_SMALL | Check "probably weaker still chance to win on turn"
IP DRY made MEDIUM | Check "CBet3BRaiser RDG3" or Bet "CBet3BRaiser RDCM5", then Fold "CBet3BRaiser RDV2M2"
IP DRY made VERY_BIG | Check "CBet3BRaiser RDG1" or Bet "getting paid from many weak", then Raise "Raise when very strong"
IP DRY drawing VERY_SMALL | Bet "CBet3BRaiser RDCD5", then Fold "CBet3BRaiser RDV2D2"
IP DRY drawing MEDIUM | Bet "make opp fold stronger and decent chances", then Fold "CBet3BRaiser RDV2D2"
IP DRY drawing VERY_BIG | Bet "make opp fold stronger and great chances", then Call "CBet3BRaiser RDV2D4"
IP WET made VERY_SMALL | Check "probably weaker still chance to win on turn"
IP WET made MEDIUM | Bet "paid from many weaker and protect vs bad turn", then Fold "CBet3BRaiser RDV2M2"
IP WET made VERY_BIG | Bet "getting paid from many weak", then Raise "Raise when very strong"
IP WET drawing VERY_SMALL | Check "probably weaker still chance to win on turn"
IP WET drawing MEDIUM | Bet "make opp fold stronger and decent chances", then Fold "CBet3BRaiser RDV2D2"
IP WET drawing VERY_BIG | Bet "make opp fold stronger and great chances", then Raise "CBet3BRaiser RDV2D8" or Bet "make opp fold stronger and great chances", then Call "CBetRaiser WETV2D1P"
OOP DRY made VERY_SMALL | Bet "CBet3BRaiser RDCM4", then Fold "CBet3BRaiser RDV2M2"
OOP DRY made MEDIUM | Check "CBet3BRaiser RDG3", then Call "ET CHECK_CALL" or Bet "CBet3BRaiser RDCM5", then Fold "CBet3BRaiser RDV2M2"
OOP DRY made VERY_BIG | Check "CBet3BRaiser RDG1", then Call "ET CHECK_CALL" or Bet "getting paid from many weak", then Raise "Raise when very strong"
OOP DRY drawing VERY_SMALL | Bet "CBet3BRaiser RDCD5", then Fold "CBet3BRaiser RDV2D2"
OOP DRY drawing MEDIUM | Bet "make opp fold stronger and decent chances", then Fold "CBet3BRaiser RDV2D2"
OOP DRY drawing VERY_BIG | Bet "make opp fold stronger and great chances", then Raise "CBet3BRaiser RDV2D8"
OOP WET made VERY_SMALL | Check "probably weaker still chance to win on turn", then Fold "ET GAVE_UP"
OOP WET made MEDIUM | Bet "paid from many weaker and protect vs bad turn", then Fold "CBet3BRaiser RDV2M2"
OOP WET made VERY_BIG | Bet "getting paid from many weak", then Raise "Raise when very strong"
OOP WET drawing VERY_SMALL | Check "probably weaker still chance to win on turn", then Fold "ET GAVE_UP"
OOP WET drawing MEDIUM | Bet "make opp fold stronger and decent chances", then Fold "CBet3BRaiser RDV2D2"
OOP WET drawing VERY_BIG | Bet "make opp fold stronger and great chances", then Raise "CBet3BRaiser RDV2D8"
`;

/**
 * Only in-position lines exist, which makes 12 instead of 24. The test still asks for the OOP
 * spots and expects no record there. After a Raise the second step is Call, where the caller
 * fixture has a second Raise.
 */
const THREE_BET_CALLER = `
IP DRY made VERY_SMALL | Fold "Fold when very weak"
IP DRY made MEDIUM | Call "Might be stronger dont raise"
IP DRY made VERY_BIG | Call "CBet3BCaller DBM6"
IP DRY drawing VERY_SMALL | Fold "Drawing very slim"
IP DRY drawing MEDIUM | Fold "CBet3BCaller DBD3"
IP DRY drawing VERY_BIG | Call "Drawing strong ip"
IP WET made VERY_SMALL | Fold "Fold when very weak"
IP WET made MEDIUM | Call "Might be stronger dont raise"
IP WET made VERY_BIG | Raise "Raise when very strong", then Call "you wanted all in"
IP WET drawing VERY_SMALL | Fold "Drawing very slim"
IP WET drawing MEDIUM | Fold "CBet3BCaller DBD3"
IP WET drawing VERY_BIG | Raise "Drawing strong try to make opp fold", then Call "CBet3BCaller DV3B2"
`;

/**
 * Pairs the boolean that getAnswers takes with the word the fixtures use for it.
 */
const HANDS: [boolean, string][] = [
  [true, "made"],
  [false, "drawing"],
];

/** Every spot of the key space with its expected answers, from the fixture. */
function spots(fixture: string, positions: readonly (RelativePosition | undefined)[]) {
  // An empty fixture string gives an empty map, so every spot would then be expected to have no
  // answer.
  const expected = new Map(
    fixture ? fixtureLines(fixture).map(([k, a]) => [k.join(" "), parseAnswers(a)]) : [],
  );
  const all: [string, RelativePosition | undefined, Wetness, boolean, HandStrength][] = [];
  // The loops run over all constants of each enum, not just the ones named in a fixture. That is
  // how STANDARD flops and strengths such as SMALL or BIG come to be tested as unanswered.
  for (const position of positions)
    for (const wetness of Wetness.values())
      for (const [made, hand] of HANDS)
        for (const strength of HandStrength.values()) {
          // An undefined position drops out of the key. The same function thus builds "IP DRY made
          // MEDIUM" for the main tables and "DRY made MEDIUM" for the answers after a check.
          const key = [position?.name, wetness.name, hand, strength.name]
            .filter((w) => w !== undefined)
            .join(" ");
          // The key travels with the values it was made from, so a test can query the table with
          // the values and the fixture with the key.
          all.push([key, position, wetness, made, strength]);
        }
  return { expected, all };
}

const POSITIONS = RelativePosition.values();

// Tables are passed as functions, so an instance is requested inside the running test and a
// failure while building it is reported there. The last column is the number of fixture lines
// expected.
describe.each([
  ["CBetRaiserFullTables", () => CBetRaiserFullTables.instance(), RAISER, 24],
  ["CBetCallerFullTables", () => CBetCallerFullTables.instance(), CALLER, 24],
  ["CBetCallerAggroFullTables", () => CBetCallerAggroFullTables.instance(), CALLER, 24],
  ["CBet3BetRaiserFullTables", () => CBet3BetRaiserFullTables.instance(), THREE_BET_RAISER, 24],
  ["CBet3BetCallerFullTables", () => CBet3BetCallerFullTables.instance(), THREE_BET_CALLER, 12],
])("%s", (_, table: () => StandardExplainedTables, fixture, count) => {
  it("holds the listed answers for every spot and nothing elsewhere", () => {
    const { expected, all } = spots(fixture, POSITIONS);
    // Two positions, two wetness words, two hand words and three strengths give 24. The check also
    // catches a duplicated line, which would replace the earlier entry in the map, and a fixture
    // that parsed to fewer spots than intended.
    expect(expected.size).toBe(count);
    for (const [key, position, wetness, made, strength] of all) {
      // A spot without a record stays undefined through stepsOf, which equals the undefined that
      // the map gives for an unlisted key.
      const got = stepsOf(table().getAnswers(strength, made, wetness, position!));
      // Putting the key into both objects makes a failure report name the spot, as one test runs
      // through all of them.
      expect({ key, got }).toEqual({ key, got: expected.get(key) });
    }
  });
});

describe("CBetCallerFullTables after a check", () => {
  it.each([
    ["CBetCallerFullTables", CBetCallerFullTables],
    ["CBetCallerAggroFullTables", CBetCallerAggroFullTables],
  ])("answers every spot from the base table's own maps, called on %s", (_, cls) => {
    // The single undefined position makes one pass over the remaining enums.
    const { expected, all } = spots(AFTER_CHECK, [undefined]);
    // Without positions the count is 2 * 2 * 3 = 12.
    expect(expected.size).toBe(12);
    for (const [key, , wetness, made, strength] of all) {
      // This is the static getAnswers with three arguments, not the instance method with a
      // position used above. Calling it on the subclass reaches the inherited method.
      const got = stepsOf(cls.getAnswers(strength, made, wetness));
      expect({ key, got }).toEqual({ key, got: expected.get(key) });
    }
    const dryWeak = cls.getAnswers(HandStrength.VERY_SMALL, true, Wetness.DRY);
    // The identity check shows where the record comes from. Even when called on the subclass, the
    // static method reads the maps of the base instance, so editing the after-check maps of the
    // aggressive instance would not change what it returns.
    expect(dryWeak).toBe(CBetCallerFullTables.instance().afterCheckDryMade.get(HandStrength.VERY_SMALL));
    expect(dryWeak).not.toBe(
      CBetCallerAggroFullTables.instance().afterCheckDryMade.get(HandStrength.VERY_SMALL),
    );
  });
});

describe("the aggressive caller's table", () => {
  it("holds equal answers in objects of its own", () => {
    const base = CBetCallerFullTables.instance();
    const aggro = CBetCallerAggroFullTables.instance();
    for (const position of POSITIONS)
      for (const wetness of Wetness.values())
        for (const [made] of HANDS)
          for (const strength of HandStrength.values()) {
            const a = base.getAnswers(strength, made, wetness, position);
            const b = aggro.getAnswers(strength, made, wetness, position);
            // Equality is checked for every spot, including unanswered ones, where both sides are
            // undefined.
            expect(stepsOf(b)).toEqual(stepsOf(a));
            // Undefined is identical to itself, so the identity check applies only to spots that
            // have a record. Separate objects mean that a change to a record in one table does not
            // show up in the other.
            if (a !== undefined) expect(b).not.toBe(a);
          }
  });
});

// An action is accepted if at least one stored sequence begins with the earlier actions followed
// by it. For the raiser in position on a DRY flop with a VERY_BIG made hand the sequences are Bet,
// Call and Bet, Raise, Call. After Bet both Call and Raise pass, and after Bet, Raise a Call
// passes.
describe("grading flop decisions", () => {
  const { Fold, Call, Bet, Raise, Check } = Action;
  const { IP, OOP } = RelativePosition;
  const { DRY, WET } = Wetness;
  const { VERY_SMALL, MEDIUM, VERY_BIG } = HandStrength;
  // Wrapped in a function so that the rows below can name a table without building it during
  // collection.
  const raiser = () => CBetRaiserFullTables.instance();
  const caller = () => CBetCallerFullTables.instance();
  // Returns a function for the same reason. The assertion that a record exists holds because each
  // spot used below is listed in the after-check fixture.
  const afterCheck = (s: HandStrength, made: boolean, w: Wetness) => () =>
    CBetCallerFullTables.getAnswers(s, made, w)!;
  // answers, earlier actions, action, accepted
  it.each([
    ["raiser IP DRY made VERY_SMALL", () => raiser().getAnswers(VERY_SMALL, true, DRY, IP)!, [], Check, true],
    ["raiser IP DRY made VERY_SMALL", () => raiser().getAnswers(VERY_SMALL, true, DRY, IP)!, [], Bet, true],
    [
      "raiser IP DRY made VERY_SMALL",
      () => raiser().getAnswers(VERY_SMALL, true, DRY, IP)!,
      [Bet],
      Fold,
      true,
    ],
    [
      "raiser IP DRY made VERY_SMALL",
      () => raiser().getAnswers(VERY_SMALL, true, DRY, IP)!,
      [Bet],
      Call,
      false,
    ],
    ["raiser IP DRY made VERY_BIG", () => raiser().getAnswers(VERY_BIG, true, DRY, IP)!, [Bet], Call, true],
    ["raiser IP DRY made VERY_BIG", () => raiser().getAnswers(VERY_BIG, true, DRY, IP)!, [Bet], Raise, true],
    [
      "raiser IP DRY made VERY_BIG",
      () => raiser().getAnswers(VERY_BIG, true, DRY, IP)!,
      [Bet, Raise],
      Call,
      true,
    ],
    [
      "raiser IP DRY made VERY_BIG",
      () => raiser().getAnswers(VERY_BIG, true, DRY, IP)!,
      [Bet, Call],
      Call,
      false,
    ],
    ["caller OOP DRY drawing MEDIUM", () => caller().getAnswers(MEDIUM, false, DRY, OOP)!, [], Fold, true],
    ["caller OOP DRY drawing MEDIUM", () => caller().getAnswers(MEDIUM, false, DRY, OOP)!, [], Call, false],
    ["caller IP DRY drawing MEDIUM", () => caller().getAnswers(MEDIUM, false, DRY, IP)!, [], Call, true],
    ["caller IP DRY drawing MEDIUM", () => caller().getAnswers(MEDIUM, false, DRY, IP)!, [], Fold, true],
    ["caller IP DRY drawing MEDIUM", () => caller().getAnswers(MEDIUM, false, DRY, IP)!, [], Raise, false],
    ["after check WET made VERY_SMALL", afterCheck(VERY_SMALL, true, WET), [], Check, true],
    ["after check WET made VERY_SMALL", afterCheck(VERY_SMALL, true, WET), [], Bet, false],
    ["after check DRY made VERY_SMALL", afterCheck(VERY_SMALL, true, DRY), [], Check, true],
    ["after check DRY made VERY_SMALL", afterCheck(VERY_SMALL, true, DRY), [], Bet, true],
  ] as [string, () => ExplainedActions, Action[], Action, boolean][])(
    "%s after %j: %s accepted %s",
    (_, answers, earlier, action, accepted) => {
      // After Bet, Call a further Call is refused: one sequence has already ended and the other
      // has Raise as its second step. Earlier actions therefore have to match step by step, and
      // running past the end of a sequence does not count as a match.
      expect(answers().matches(action, earlier)).toBe(accepted);
    },
  );
});
