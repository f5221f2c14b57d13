import type { Card } from "../../shared/card";
import { Wetness } from "../../shared/enums/wetness";
import { FlopBoardUtil } from "../../shared/utils/flopBoardUtil";
import { Lang } from "../lang/lang";

/** What the wetness explanations read of a flop's three cards. */
export interface FlopTexture {
  /** How many suits the flop holds: 1 monotone, 2 two-tone, 3 rainbow. */
  readonly suits: number;
  /** How many values: 1 trips, 2 paired, 3 unpaired. */
  readonly values: number;
  readonly connected: boolean;
}

export function textureOf(cards: readonly [Card, Card, Card]): FlopTexture {
  return {
    suits: new Set(cards.map((c) => c.suit)).size,
    values: new Set(cards.map((c) => c.value)).size,
    connected: FlopBoardUtil.isConnectedFlop(...cards),
  };
}

const CAPTION_KEYS: ReadonlyMap<Wetness, string> = new Map([
  [Wetness.WET, "Wet"],
  [Wetness.STANDARD, "Standard"],
  [Wetness.DRY, "Dry"],
]);
const MEANING_KEYS: ReadonlyMap<Wetness, string> = new Map([
  [Wetness.WET, "Wet flops are flops which allow a lot of draws."],
  [Wetness.STANDARD, "Standard flops are flops which offer a medium amount of draws."],
  [Wetness.DRY, "Dry flops are flops which offer little to no draws."],
]);

/** The grade's answer caption: "Wet". */
export function wetnessCaption(wetness: Wetness): string {
  return Lang.lookupText(CAPTION_KEYS.get(wetness) ?? "");
}

/** The grade as the explanations name it: "WET", in Spanish "HÚMEDO". */
export function wetnessName(wetness: Wetness): string {
  return wetnessCaption(wetness).toUpperCase();
}

/** What the grade means, then why a flop of this texture has it. */
export function wetnessExplanation(wetness: Wetness, t: FlopTexture): string {
  return `<br/>${Lang.lookupText(MEANING_KEYS.get(wetness) ?? "")}<br/>${wetnessReason(wetness, t)}<br/>`;
}

/** The sentence that says why a flop of this texture has the grade. */
function wetnessReason(wetness: Wetness, t: FlopTexture): string {
  const L = Lang.lookupText;
  if (wetness === Wetness.WET) {
    if (t.suits === 1) return L("Wetness reason wet monotone");
    if (t.suits === 3) return L("Wetness reason wet rainbow straight");
    return L(t.values < 3 ? "Wetness reason wet two-tone paired" : "Wetness reason wet two-tone");
  }
  if (wetness === Wetness.STANDARD) {
    if (t.suits !== 3) return L("Wetness reason standard two-tone paired");
    if (t.values === 1) return L("Wetness reason standard low trips");
    return L(
      t.connected ? "Wetness reason standard rainbow straight" : "Wetness reason standard rainbow draw",
    );
  }
  if (t.values === 1) return L("Wetness reason dry high trips");
  return L(t.values === 2 ? "Wetness reason dry rainbow paired" : "Wetness reason dry rainbow");
}
