/*
 * Holds the expected river answers as compact text tables and expands them into maps from a spot's
 * key to its steps. Each table is a pair of strings: one gives labels to action sequences, the
 * other assigns those labels to spots. The two expanders follow the same path, building a resolver
 * from the sequences and then walking the entry lines, but they form different keys. A label is
 * looked up only in the sequences passed along with the entries, so the two strings of a pair
 * belong together.
 */
import { expect } from "vitest";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { fixtureLines, labelled, type Steps } from "./answerNotation";

// The river tables' contents as they are documented. Each table: its labelled sequences, then its
// entries. River-type tables: map, strength (ALL: every strength), flop not WET (yes, no, both) |
// labels, the same under every river type. Wet-river tables: map, strength (or strengths) | labels.
// Every other spot has no entry.

export const RAISER_SEQUENCES = `
B1 | Bet "ET MANY_VALUE_BET", then Call "definitely strong enough for all in"
B2 | Check "ET SHOWDOWN" + "ET FEW_VALUE"
B3 | Bet "RDCR5", then Fold "probably weaker than the opponent because he raised"
B4 | Check "ET SHOWDOWN" + "ET ALMOST_NO_VALUE"
B5 | Bet "good freq always bluff strong draws", then Fold "ET BLUFF_FAILED"
B6 | Check "ET NO_VALUE" + "ET BLUFF_TOO_MUCH"
B7 | Check "dont have to bluff everytime"
B8 | Bet "RDCR3", then Fold "ET BLUFF_FAILED"
B9 | Check "ET FEW_VALUE", then Fold "ET PASSIVE_SO_FOLD"
B10 | Check "RDCR2", then Call "ET INDUCE"
B11 | Check "ET ALMOST_NO_VALUE", then Fold "ET VERY_LIKELY_STRONGER"
B12 | Check "ET NO_VALUE" + "ET BLUFF_TOO_MUCH", then Fold "ET GAVE_UP"
`;

/**
 * MEDIUM hands are where the flop flag matters most here: "yes" and "no" have separate rows for
 * made hands in both positions and for draws in position. The 17 rows expand to 28 keys, since
 * each "both" row counts twice. Made hands have no UNDEFINED row, so that spot stays out of the
 * map.
 */
export const RAISER = `
IP made VERY_BIG both | B1
IP made MEDIUM yes | B2
IP made MEDIUM no | B2 or B3
IP made VERY_SMALL both | B4
IP draw VERY_BIG both | B5
IP draw MEDIUM yes | B6
IP draw MEDIUM no | B7 or B8
IP draw VERY_SMALL both | B6
IP draw UNDEFINED both | B6
OOP made VERY_BIG both | B1
OOP made MEDIUM yes | B9
OOP made MEDIUM no | B10 or B3
OOP made VERY_SMALL both | B11
OOP draw VERY_BIG both | B5
OOP draw MEDIUM both | B12
OOP draw VERY_SMALL both | B12
OOP draw UNDEFINED both | B12
`;

/**
 * Labels start with their own letter in each table, so a row pasted under the wrong table is easy
 * to spot. T4 and T8 open with the same check, but T8 adds a fold as a second step.
 */
export const THREE_BET_RAISER_SEQUENCES = `
T1 | Bet "ET MANY_VALUE_BET"
T2 | Check "ET FEW_VALUE"
T3 | Check "ET ALMOST_NO_VALUE"
T4 | Check "ET NO_VALUE" + "ET BLUFF_VERY_STRONG_BUT_ON_WET"
T5 | Bet "RTCR1"
T6 | Check "ET FEW_VALUE", then Fold "ET PASSIVE_SO_FOLD"
T7 | Check "ET ALMOST_NO_VALUE", then Fold "ET VERY_LIKELY_STRONGER"
T8 | Check "ET NO_VALUE" + "ET BLUFF_VERY_STRONG_BUT_ON_WET", then Fold "ET GAVE_UP"
`;

/**
 * The flop flag changes the answer only for VERY_BIG draws, where "yes" checks and "no" bets T5 in
 * both positions. Its 16 rows give 28 keys.
 */
export const THREE_BET_RAISER = `
IP made VERY_BIG both | T1
IP made MEDIUM both | T2
IP made VERY_SMALL both | T3
IP draw VERY_BIG yes | T4
IP draw VERY_BIG no | T5
IP draw MEDIUM both | T4
IP draw VERY_SMALL both | T4
IP draw UNDEFINED both | T4
OOP made VERY_BIG both | T1
OOP made MEDIUM both | T6
OOP made VERY_SMALL both | T7
OOP draw VERY_BIG yes | T8
OOP draw VERY_BIG no | T5
OOP draw MEDIUM both | T8
OOP draw VERY_SMALL both | T8
OOP draw UNDEFINED both | T8
`;

/**
 * C5 and C6 share their second reason and differ in the first, so swapping them would keep the
 * action but change the expected explanation.
 */
export const CALLER_SEQUENCES = `
C1 | Raise "ET MANY_VALUE_RAISE"
C2 | Fold "ET DRY_FLOP_MEDIUM_MADE"
C3 | Fold "RDCC1"
C4 | Call "RDCC2"
C5 | Fold "ET HE_PROBABLY_STRONGER" + "ET UNRELIABLE_BLUFF"
C6 | Fold "ET VERY_LIKELY_STRONGER" + "ET UNRELIABLE_BLUFF"
`;

/**
 * Out of position, made hands are listed with "no" only. A key such as "OOP made true MEDIUM" is
 * therefore absent from the map, which by the convention above means no entry is expected there.
 */
export const CALLER = `
IP made VERY_BIG both | C1
IP made MEDIUM yes | C2
IP made MEDIUM no | C3 or C4
IP made VERY_SMALL both | C5
IP draw ALL both | C6
OOP made VERY_BIG no | C1
OOP made MEDIUM no | C3 or C4
OOP made VERY_SMALL no | C5
OOP draw ALL both | C6
`;

/**
 * Single-step sequences belong to the in-position rows, while W7 to W10, W12 and W13 have two
 * steps and serve the out-of-position ones.
 */
export const WET_CALLER_SEQUENCES = `
W1 | Raise "ET MANY_VALUE_RAISE"
W2 | Fold "RWCC5"
W3 | Call "RWCC2"
W4 | Fold "ET HE_PROBABLY_STRONGER" + "ET UNRELIABLE_BLUFF"
W5 | Fold "ET VERY_LIKELY_STRONGER" + "ET UNRELIABLE_BLUFF"
W6 | Fold "RWCC6"
W7 | Check "RWCC1", then Raise "ET MANY_VALUE_RAISE"
W8 | Bet "ET MANY_VALUE_BET", then Call "ET MANY_VALUE_CALL"
W9 | Check "RWCC3", then Fold "RWCC6"
W10 | Check "ET HE_PROBABLY_STRONGER" + "ET UNRELIABLE_BLUFF", then Fold "ET GAVE_UP" + "ET UNRELIABLE_BLUFF"
W11 | Call "RWCC7"
W12 | Check "RWCC4", then Fold "RWCC5"
W13 | Check "RWCC4", then Call "RWCC7"
`;

/**
 * There are no notWetOop rows, and draws appear with VERY_SMALL alone. Each row names one
 * strength, so 20 rows give exactly 20 keys.
 */
export const WET_CALLER = `
notWetIpMade VERY_BIG | W1
notWetIpMade MEDIUM | W2 or W3
notWetIpMade VERY_SMALL | W4
notWetIpDraw VERY_SMALL | W5
matchIpMade VERY_BIG | W1
matchIpMade MEDIUM | W6
matchIpMade VERY_SMALL | W4
matchIpDraw VERY_SMALL | W5
matchOopMade VERY_BIG | W7 or W8
matchOopMade MEDIUM | W9
matchOopMade VERY_SMALL | W10
matchOopDraw VERY_SMALL | W10
noMatchIpMade VERY_BIG | W1
noMatchIpMade MEDIUM | W2 or W11
noMatchIpMade VERY_SMALL | W4
noMatchIpDraw VERY_SMALL | W5
noMatchOopMade VERY_BIG | W7 or W8
noMatchOopMade MEDIUM | W12 or W13
noMatchOopMade VERY_SMALL | W10
noMatchOopDraw VERY_SMALL | W10
`;

/**
 * Reasons are joined with "+" in some sequences and with "++" in others, as X2 and X3 show. The
 * text goes to the parser unchanged, so the two marks must not be interchanged.
 */
export const WET_RAISER_SEQUENCES = `
X1 | Bet "ET MANY_VALUE_BET", then Call "definitely strong enough for all in"
X2 | Check "ET SHOWDOWN" + "ET FEW_VALUE"
X3 | Bet "ET DRY_DRAW_COMPLETED" ++ "RWCR7", then Fold "probably weaker than the opponent because he raised"
X4 | Check "ET SHOWDOWN" + "ET ALMOST_NO_VALUE"
X5 | Bet "good freq always bluff strong draws", then Fold "ET BLUFF_FAILED"
X6 | Check "ET NO_VALUE" + "ET BD_DRY_NOT_RELIABLE_BLUFF"
X7 | Check "ET NO_VALUE" + "ET BLUFF_TOO_MUCH_WEAK_DRAWS"
X8 | Check "ET DRY_DRAW_COMPLETED" ++ "RWCR3", then Call "ET INDUCE"
X9 | Check "ET ALMOST_NO_VALUE", then Fold "ET VERY_LIKELY_STRONGER"
X10 | Check "ET NO_VALUE" + "ET BLUFF_TOO_MUCH_MEDIUM_DRAWS_OOP", then Fold "ET GAVE_UP"
X11 | Check "ET NO_VALUE" + "ET BLUFF_TOO_MUCH", then Fold "ET GAVE_UP"
X12 | Check "dont have to bluff everytime"
X13 | Bet "RWCR5", then Fold "ET BLUFF_FAILED"
X14 | Check "ET COMPLETED", then Fold "ET PASSIVE_SO_FOLD"
X15 | Bet "ET FD_WASNT_BUT_BD_COMPLETED" ++ "RWCR7", then Fold "probably weaker than the opponent because he raised"
X16 | Check "ET NO_VALUE" + "ET BD_WET_NOT_RELIABLE_BLUFF"
X17 | Check "ET FD_WASNT_BUT_BD_COMPLETED" ++ "RWCR4", then Call "ET INDUCE"
X18 | Check "ET NO_VALUE" + "ET BLUFF_TOO_MUCH_WEAK_DRAWS", then Fold "ET GAVE_UP"
`;

/**
 * Six blocks of six rows, one block for each board case and position. The last row in each block
 * names two strengths, so 36 rows become 42 keys. The weakest out-of-position draws use X11 except
 * in the noMatch block, which has X18 with a different second reason.
 */
export const WET_RAISER = `
notWetIpMade VERY_BIG | X1
notWetIpMade MEDIUM | X2 or X3
notWetIpMade VERY_SMALL | X4
notWetIpDraw VERY_BIG | X5
notWetIpDraw MEDIUM | X6
notWetIpDraw VERY_SMALL,UNDEFINED | X7
notWetOopMade VERY_BIG | X1
notWetOopMade MEDIUM | X8 or X3
notWetOopMade VERY_SMALL | X9
notWetOopDraw VERY_BIG | X5
notWetOopDraw MEDIUM | X10
notWetOopDraw VERY_SMALL,UNDEFINED | X11
matchIpMade VERY_BIG | X1
matchIpMade MEDIUM | X2
matchIpMade VERY_SMALL | X4
matchIpDraw VERY_BIG | X5
matchIpDraw MEDIUM | X12 or X13
matchIpDraw VERY_SMALL,UNDEFINED | X7
matchOopMade VERY_BIG | X1
matchOopMade MEDIUM | X14
matchOopMade VERY_SMALL | X9
matchOopDraw VERY_BIG | X5
matchOopDraw MEDIUM | X10
matchOopDraw VERY_SMALL,UNDEFINED | X11
noMatchIpMade VERY_BIG | X1
noMatchIpMade MEDIUM | X2 or X15
noMatchIpMade VERY_SMALL | X4
noMatchIpDraw VERY_BIG | X5
noMatchIpDraw MEDIUM | X16
noMatchIpDraw VERY_SMALL,UNDEFINED | X7
noMatchOopMade VERY_BIG | X1
noMatchOopMade MEDIUM | X17 or X15
noMatchOopMade VERY_SMALL | X9
noMatchOopDraw VERY_BIG | X5
noMatchOopDraw MEDIUM | X10
noMatchOopDraw VERY_SMALL,UNDEFINED | X18
`;

/** The expected answers of a river-type table by "IP made true MEDIUM" (position, hand, flop not WET, strength). */
export function expandRiverTypeTable(sequences: string, entries: string): Map<string, Steps> {
  // The sequences are parsed once and the resolver is reused for every row. It receives the label
  // text whole, so a choice such as "B2 or B3" stays in one piece.
  const resolve = labelled(sequences);
  const out = new Map<string, Steps>();
  for (const [[pos, hand, strength, flag], labels] of fixtureLines(entries)) {
    // ALL is expanded from the enum itself, so a strength added there is covered without touching
    // the table.
    const strengths = strength === "ALL" ? HandStrength.values().map((s) => s.name) : [strength!];
    // The column says whether the flop is not WET, so "yes" becomes true and "both" yields two
    // keys. "IP made MEDIUM no" ends up under "IP made false MEDIUM".
    const flags = flag === "both" ? [true, false] : [flag === "yes"];
    for (const s of strengths)
      for (const f of flags) {
        const key = `${pos} ${hand} ${f} ${s}`;
        // Overlapping rows fail here with the key as the message instead of the later one silently
        // winning. Adding a "both" row beside an existing "yes" row for the same spot would
        // trigger it.
        expect(out.has(key), key).toBe(false);
        out.set(key, resolve(labels));
      }
  }
  return out;
}

/** The expected answers of a wet-river table by "matchOopMade MEDIUM". */
export function expandWetTable(sequences: string, entries: string): Map<string, Steps> {
  const resolve = labelled(sequences);
  const out = new Map<string, Steps>();
  for (const [[field, strengths], labels] of fixtureLines(entries)) {
    // One row may list several strengths, separated by a comma without a space. "matchIpDraw
    // VERY_SMALL,UNDEFINED" is stored as "matchIpDraw VERY_SMALL" and "matchIpDraw UNDEFINED",
    // both with the answer X7. A repeated key would keep the later row's answer, so each field and
    // strength pair should appear once.
    for (const s of strengths!.split(",")) out.set(`${field} ${s}`, resolve(labels));
  }
  return out;
}
