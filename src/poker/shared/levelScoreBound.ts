import { LevelRegistry } from "./levels/levelRegistry";
import { LevelType } from "./levelType";

/** Seconds on the decision clock when a decision is offered: a correct answer earns those left. */
const DECISION_SECONDS = 30;

/**
 * The open-raise levels' most decisions by kind: the tests open, face the 3-bet and then the
 * all-in; the defence levels start at the 3-bet; the open levels ask the open alone.
 */
const OPEN_RAISE_DECISIONS: ReadonlyMap<LevelType, number> = new Map([
  [LevelType.RFI_OPEN, 1],
  [LevelType.RFI_OOP_DEFENSE_VS_3BET, 2],
  [LevelType.RFI_IP_DEFENSE_VS_3BET, 2],
  [LevelType.RFI_TEST, 3],
  [LevelType.RFI_FINAL_TEST, 3],
]);

/**
 * The most decisions one hand of a level can ask, by level id: every id up to `upTo` that no
 * earlier row holds. A decision follows another only after a correct answer that continues the
 * hand; the rows follow the families' hand scripts (open, re-raise, flop, facing the all-in ...).
 */
const MOST_DECISIONS: readonly { readonly upTo: number; readonly decisions: number }[] = [
  // The open-raise levels (1 to 19) go by their kind (above); their deepest is three.
  { upTo: 19, decisions: 3 },
  // Limpers: one decision; versus an open: the answer and, after a re-raise, the answer to the 4-bet.
  { upTo: 29, decisions: 1 },
  { upTo: 55, decisions: 2 },
  // Flop recognition quizzes.
  { upTo: 61, decisions: 1 },
  // Flop continuation bets: bet or check, facing the raise or bet, facing the all-in.
  { upTo: 74, decisions: 3 },
  // Donk bets, defending, re-raised pots: the first answer and the answer to the raise over it.
  { upTo: 96, decisions: 2 },
  // Spot the fish: one question per opponent.
  { upTo: 99, decisions: 5 },
  { upTo: 113, decisions: 2 },
  // The mixed levels: as their deepest sub-level (the continuation-bet and open-raise final tests).
  { upTo: 115, decisions: 3 },
  { upTo: 116, decisions: 2 },
  { upTo: 117, decisions: 1 },
  // Full flop battle as the opener: open, the 3-bet or the flop, the flop answer, the all-in.
  { upTo: 118, decisions: 4 },
  { upTo: 121, decisions: 3 },
  // Turn: strength quizzes, betting (bet, the raise, the all-in), defending, re-raised pots.
  { upTo: 122, decisions: 1 },
  { upTo: 123, decisions: 3 },
  { upTo: 124, decisions: 1 },
  { upTo: 130, decisions: 3 },
  { upTo: 144, decisions: 2 },
  { upTo: 145, decisions: 1 },
  // Full flop battle as the defender: the open, the flop, the re-raise.
  { upTo: 146, decisions: 3 },
  // River: strength quizzes, dry betting, dry defending, re-raised, wet betting and defending.
  { upTo: 148, decisions: 1 },
  { upTo: 155, decisions: 2 },
  { upTo: 162, decisions: 1 },
  { upTo: 183, decisions: 2 },
  // Donk-bet levels of the later groups; push or fold.
  { upTo: 194, decisions: 2 },
  { upTo: 203, decisions: 1 },
];

/**
 * The highest score a won run of a level can reach: each of its longest hands (the hand count's
 * upper bound) answered right at once, so that every decision earns the full clock times the combo
 * multiplier of an unbroken combo. A wrong answer only takes points away (the penalty, a broken
 * combo, no more points in the hand), and a marginal one earns nothing and resets the combo.
 */
export class LevelScoreBound {
  static readonly DECISION_SECONDS = DECISION_SECONDS;

  /** An answer's points times 1, 2 (combo 3 to 5), 3 (6 to 9) or 4 (10 on), the combo counted with it. */
  static comboMultiplier(combo: number): number {
    if (combo >= 10) return 4;
    if (combo >= 6) return 3;
    if (combo >= 3) return 2;
    return 1;
  }

  /** The most decisions one hand of the level asks; none for an id that is no registered level. */
  static mostDecisionsPerHand(levelId: number): number | undefined {
    const kind = LevelRegistry.kindOf(levelId);
    if (kind === undefined) return undefined;
    return OPEN_RAISE_DECISIONS.get(kind) ?? MOST_DECISIONS.find((row) => levelId <= row.upTo)?.decisions;
  }

  /** The best score of a run of `hands` hands of the level; none for an unregistered id. */
  static maxScore(levelId: number, hands: number = LevelRegistry.MAX_HANDS): number | undefined {
    const perHand = LevelScoreBound.mostDecisionsPerHand(levelId);
    if (perHand === undefined) return undefined;
    let score = 0;
    for (let combo = 1; combo <= perHand * hands; combo++)
      score += DECISION_SECONDS * LevelScoreBound.comboMultiplier(combo);
    return score;
  }

  /** Whether a won run of the level can end on the score. */
  static allows(levelId: number, score: number): boolean {
    const max = maxByLevel().get(levelId);
    return max !== undefined && Number.isSafeInteger(score) && score <= max;
  }
}

let maxes: Map<number, number> | undefined;

/** Every registered level's best score, computed once. */
function maxByLevel(): Map<number, number> {
  if (maxes === undefined) {
    const found = new Map<number, number>();
    const last = MOST_DECISIONS[MOST_DECISIONS.length - 1]?.upTo ?? 0;
    for (let id = 1; id <= last; id++) {
      const max = LevelScoreBound.maxScore(id);
      if (max !== undefined) found.set(id, max);
    }
    maxes = found;
  }
  return maxes;
}
