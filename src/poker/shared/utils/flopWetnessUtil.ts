import { Card } from "../card";
import { CardValue } from "../cardValue";
import { Wetness } from "../enums/wetness";
import { Hand } from "../evaluator/hand";
import { SharedHandEvaluator } from "../evaluator/sharedHandEvaluator";
import { Suit } from "../suit";
import { CardsUtil } from "./cardsUtil";
import { FlopBoardUtil } from "./flopBoardUtil";

/** Two hypothetical hole cards. */
export class CheckHand {
  constructor(
    readonly first: Card,
    readonly second: Card,
  ) {}
}

const probePairs: CheckHand[] = [];
let probesBuilt = false;

/** How many draws a flop offers: a score of 0, 44 or 140 and its wetness grade. */
export class FlopWetnessUtil {
  static readonly DRY_SCORE = 0;
  static readonly STANDARD_SCORE = 44;
  static readonly WET_SCORE = 140;
  static readonly STANDARD_THRESHOLD = 33;
  static readonly WET_THRESHOLD = 66;
  static readonly WETNESS_TOLERANCE = 0.08;

  /** The 25 probe pairs, all hearts: consecutive values A-2 .. K-A, then values one apart A-3 .. Q-A. */
  static get probePairs(): readonly CheckHand[] {
    return probePairs;
  }

  static get probesBuilt(): boolean {
    return probesBuilt;
  }

  static initProbePairs(): void {
    if (probesBuilt) return;
    probesBuilt = true;
    const heart = (number: number) =>
      new Card(Suit.HEARTS, CardValue.fromNumber(number === 1 ? 14 : number)!);
    for (let low = 1; low <= 13; low++) probePairs.push(new CheckHand(heart(low), heart(low + 1)));
    for (let low = 1; low <= 12; low++) probePairs.push(new CheckHand(heart(low), heart(low + 2)));
    Object.freeze(probePairs);
  }

  /** 140 for a flop with many draws, 44 with some, 0 with few. */
  static wetnessScore(a: Card, b: Card, c: Card): number {
    FlopWetnessUtil.initProbePairs();
    const monotone = a.suit === b.suit && b.suit === c.suit;
    if (monotone) return FlopWetnessUtil.WET_SCORE;
    if (FlopWetnessUtil.hasTwoOfSuit(a, b, c)) {
      if (!FlopWetnessUtil.isPairedFlop(a, b, c)) return FlopWetnessUtil.WET_SCORE;
      return FlopWetnessUtil.allowsEightOutStraightDraw(a, b, c)
        ? FlopWetnessUtil.WET_SCORE
        : FlopWetnessUtil.STANDARD_SCORE;
    }
    const top = CardsUtil.sortCards([a, b, c])[2].value.number;
    if (FlopBoardUtil.isTripsFlop(a, b, c)) {
      return top >= 10 ? FlopWetnessUtil.DRY_SCORE : FlopWetnessUtil.STANDARD_SCORE;
    }
    if (FlopWetnessUtil.isPairedFlop(a, b, c)) return FlopWetnessUtil.DRY_SCORE;
    if (FlopBoardUtil.isConnectedFlop(a, b, c)) {
      return top <= 11 ? FlopWetnessUtil.WET_SCORE : FlopWetnessUtil.STANDARD_SCORE;
    }
    return FlopWetnessUtil.allowsEightOutStraightDraw(a, b, c)
      ? FlopWetnessUtil.STANDARD_SCORE
      : FlopWetnessUtil.DRY_SCORE;
  }

  static wetnessOf(a: Card, b: Card, c: Card): Wetness {
    const score = FlopWetnessUtil.wetnessScore(a, b, c);
    if (score >= FlopWetnessUtil.WET_THRESHOLD) return Wetness.WET;
    if (score >= FlopWetnessUtil.STANDARD_THRESHOLD) return Wetness.STANDARD;
    return Wetness.DRY;
  }

  /** The grades an answer may name for a score: its own grade first, then a neighbour near a threshold. */
  static acceptableWetness(score: number): Wetness[] {
    FlopWetnessUtil.initProbePairs();
    const wet = FlopWetnessUtil.WET_THRESHOLD;
    const standard = FlopWetnessUtil.STANDARD_THRESHOLD;
    const below = 1 - FlopWetnessUtil.WETNESS_TOLERANCE;
    const above = 1 + FlopWetnessUtil.WETNESS_TOLERANCE;
    if (score === FlopWetnessUtil.WET_SCORE) return [Wetness.WET];
    if (score >= wet) return score * below >= wet ? [Wetness.WET] : [Wetness.WET, Wetness.STANDARD];
    if (score >= standard) {
      if (score * above >= wet) return [Wetness.STANDARD, Wetness.WET];
      if (score * below <= standard) return [Wetness.STANDARD, Wetness.DRY];
      return [Wetness.STANDARD];
    }
    return score * above >= standard ? [Wetness.DRY, Wetness.STANDARD] : [Wetness.DRY];
  }

  static acceptableWetnessOfFlop(a: Card, b: Card, c: Card): Wetness[] {
    return FlopWetnessUtil.acceptableWetness(FlopWetnessUtil.wetnessScore(a, b, c));
  }

  /** True when at least two cards share a value (a trips flop too). */
  static isPairedFlop(a: Card, b: Card, c: Card): boolean {
    return a.value === b.value || b.value === c.value || a.value === c.value;
  }

  /** True when at least two cards share a suit (a monotone flop too). */
  static hasTwoOfSuit(a: Card, b: Card, c: Card): boolean {
    return a.suit === b.suit || b.suit === c.suit || a.suit === c.suit;
  }

  /**
   * True when some probe pair makes a straight with the flop, or draws to one with at least two
   * completing values (an open-ended draw or a double gutshot: eight outs).
   */
  static allowsEightOutStraightDraw(a: Card, b: Card, c: Card): boolean {
    FlopWetnessUtil.initProbePairs();
    const evaluator = new SharedHandEvaluator();
    for (const probe of probePairs) {
      const hand = Hand.fromCards([a, b, c, probe.first, probe.second]);
      evaluator.isStraight = false;
      if (evaluator.evaluateStraight(hand) > 0) return true;
      const flopValues = [a.value, b.value, c.value];
      if (flopValues.includes(probe.first.value) || flopValues.includes(probe.second.value)) continue;
      if (FlopBoardUtil.countStraightCompletingRanks(a, b, c, probe.first, probe.second) >= 2) return true;
    }
    return false;
  }
}
