import type { RangeCards } from "../../shared/rangeCards";
import { RangeUtil } from "../../shared/utils/rangeUtil";
import { Lang } from "../lang/lang";

/** The named starting-hand groups in lookup order: range notation and text key. */
const CATEGORY_ROWS: readonly (readonly [string, string])[] = [
  ["AA", "Starting Aces"],
  ["KK", "Starting Kings"],
  ["QQ", "Starting Queens"],
  ["AKs", "Starting AKs"],
  ["AKo", "Starting AKo"],
  ["TT-JJ", "Starting High Pocket Pairs"],
  ["ATs-AQs", "Starting High Suited Aces"],
  ["ATo-AQo", "Starting High Offsuited Aces"],
  ["66-99", "Starting Medium Pocket Pairs"],
  ["KQs,QJs,JTs", "Starting High Suited Connectors"],
  ["KJs,QTs", "Starting High Suited One Gappers"],
  ["KTs", "Starting High Suited Two Gappers"],
  ["A6s-A9s", "Starting Medium Suited Aces"],
  ["A2s-A5s", "Starting Low Suited Aces"],
  ["22-55", "Starting Low Pocket Pairs"],
  ["KQo,QJo,JTo", "Starting High Offsuited Connectors"],
  ["KJo,QTo", "Starting High Offsuited One Gappers"],
  ["KTo", "Starting High Offsuited Two Gappers"],
  ["K9s,Q9s", "Starting Suited Broadways with a Nine Kicker"],
  ["Q8s,J8s,T8s", "Starting Suited Broadways with an Eight Kicker"],
  ["K6s-K8s", "Starting Medium Suited Kings"],
  ["K2s-K5s", "Starting Low Suited Kings"],
  ["T9s,98s,87s,76s,65s", "Starting Medium Suited Connectors"],
  ["J9s,T8s,97s,86s,75s,64s", "Starting Medium Suited One Gappers"],
  ["A6o-A9o", "Starting Medium Offsuited Aces"],
  ["A2o-A5o", "Starting Low Offsuited Aces"],
  ["K9o,Q9o,J9o,T9o", "Starting Offsuited Broadways with a Nine Kicker"],
  ["Q8o,J8o,T8o", "Starting Offsuited Broadways with an Eight Kicker"],
  ["Q6s-Q7s", "Starting Medium Suited Queens"],
  ["Q2s-Q5s", "Starting Low Suited Queens"],
  ["K6o-K8o", "Starting K6-8 Offsuited"],
  ["98o,87o,76o,65o,54o", "Starting Medium Offsuited Connectors"],
  ["97o,86o,75o,64o", "Starting Medium Offsuited One Gappers"],
  ["J7o", "Starting J7 Offsuited"],
  ["T7o", "Starting T7 Offsuited"],
  ["Q7o", "Starting Q7 Offsuited"],
  ["T7s,96s,85s", "Starting Medium Suited Two Gappers"],
  ["54s,43s,32s", "Starting Low Suited Connectors"],
  ["53s,42s", "Starting Low Suited One Gappers"],
  ["74s,63s,52s", "Starting Low Suited Two Gappers"],
  ["J6s-J7s", "Starting Medium Suited Jacks"],
  ["J2s-J5s", "Starting Low Suited Jacks"],
];

const GARBAGE_KEY = "Starting Garbage";

/**
 * The 42 named starting-hand groups and the sentence about a hand class's group that ends the
 * pre-flop explanations. Static only; `initRanges` fills the groups once, at the main-screen build.
 */
export class StartingHandCategories {
  /** The groups in lookup order; each list is empty until `initRanges`. */
  private static readonly groups: { readonly key: string; classes: RangeCards[] }[] = CATEGORY_ROWS.map(
    ([, key]) => ({ key, classes: [] }),
  );

  private constructor() {}

  /** Fills the 42 groups from their range texts. */
  static initRanges(): void {
    CATEGORY_ROWS.forEach(([range], i) => {
      (StartingHandCategories.groups[i] as { classes: RangeCards[] }).classes = RangeUtil.parseRange(range);
    });
  }

  /** The text key of the first group holding the class, else the garbage key. */
  static categoryKey(handClass: RangeCards): string {
    for (const group of StartingHandCategories.groups) {
      if (group.classes.includes(handClass)) return group.key;
    }
    return GARBAGE_KEY;
  }

  /** The category sentence of a hand class, looked up in the text table at each call. */
  static describeHand(handClass: RangeCards): string {
    return Lang.lookupText(StartingHandCategories.categoryKey(handClass));
  }

  /** Every text key the groups can give. */
  static textKeys(): string[] {
    return [...CATEGORY_ROWS.map(([, key]) => key), GARBAGE_KEY];
  }

  static resetForTests(): void {
    for (const group of StartingHandCategories.groups) group.classes = [];
  }
}
