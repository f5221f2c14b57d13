import { LevelCampaign } from "../../shared/levels/levelCampaign";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { RangeCards } from "../../shared/rangeCards";
import { RangeUtil } from "../../shared/utils/rangeUtil";
import { Lang } from "../lang/lang";
import type { RFILevelDataAsStrings } from "../leveldata/rfiLevelDataAsStrings";
import { StartingHandCategories } from "../leveldata/startingHandCategories";
import { RangeCaches } from "../rangeCaches";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { StoredItems } from "../storedItems";
import { ShowRangeData } from "../structs/showRangeData";
import { TutorialDetails } from "../structs/tutorialDetails";
import { FinishType } from "./finishType";
import { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import { PreflopLevel } from "./preflopLevel";
import { type RFIAnswerRow, RFIAnswers, type RFIDecision } from "./rfiAnswers";
import { TheoryStruct } from "./theoryStruct";

const BR = "<br/>";
/** The 3-bet, in multiples of the open, against a hero out of position and in position. */
const OOP_THREE_BETS = [2.8, 3, 3.3] as const;
const IP_THREE_BETS = [3, 3.5, 4] as const;
/** The 3-bettor's answer to the hero's re-raise: all in, or a raise to $140. */
const ALL_IN_DOLLARS = 200;
const RAISE_AGAIN_DOLLARS = 140;
const RE_RAISE_SIZE = 2.5;

/** The position lines of the theory pages. */
export const OPEN_THEORY_KEYS: ReadonlyMap<Position, string> = new Map([
  [Position.HJ, "RFI HJ"],
  [Position.CO, "RFI CO"],
  [Position.BTN, "RFI BTN"],
  [Position.SB, "RFI SB"],
]);
export const OOP_THEORY_KEYS: ReadonlyMap<Position, string> = new Map([
  [Position.UTG, "RFI VS 3Bet UTG"],
  [Position.HJ, "RFI VS 3Bet HJ"],
  [Position.CO, "RFI VS 3Bet CO"],
  [Position.SB, "RFI OOP VS 3Bet SB"],
]);
export const IP_THEORY_KEYS: ReadonlyMap<Position, string> = new Map([
  [Position.UTG, "RFI VS 3Bet UTG"],
  [Position.HJ, "RFI VS 3Bet HJ"],
  [Position.CO, "RFI VS 3Bet CO"],
  [Position.BTN, "RFI IP VS 3Bet BTN"],
]);

/**
 * The open-raise levels: the first pre-flop decisions from one hero position, graded against the
 * position's range record. Opening when everyone folded to the hero; against a 3-bet from behind
 * (out of position) or from a blind (in position); then against the 3-bettor's all in or raise.
 * The tests play the whole line in one hand; the final test deals a new hero position every hand.
 */
export class RFILevelCBAutoActions extends PreflopLevel {
  /** The range record of the hero position of the running hand. */
  rangeData: RFILevelDataAsStrings | null = null;
  /** The opponent's last action of the hand was an all in. */
  allIn = false;
  /** The 3-bet of the running hand, in big blinds. */
  threeBetSize = 0;
  /** The registry's hero position (none for the final test, which draws one per hand). */
  private levelPosition: Position | undefined;

  /** A level of its own, or the open-raise sub-level of the pre-flop mixed level. */
  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  /** Open size in big blinds: 2.5 from CO and BTN, 3 from UTG, HJ and SB. */
  static openSize(position: Position): number {
    return RFIAnswers.openSize(position);
  }

  private get kind(): LevelType {
    return this.levelType ?? this.failUnexpected();
  }

  private get record(): RFILevelDataAsStrings {
    return this.rangeData ?? this.failUnexpected();
  }

  private isDefence(): boolean {
    return this.kind === LevelType.RFI_OOP_DEFENSE_VS_3BET || this.kind === LevelType.RFI_IP_DEFENSE_VS_3BET;
  }

  private isTest(): boolean {
    return this.kind === LevelType.RFI_TEST || this.kind === LevelType.RFI_FINAL_TEST;
  }

  /** Whether the hero acts first after the flop against the 3-bettor. */
  heroOutOfPosition(): boolean {
    if (this.kind === LevelType.RFI_OOP_DEFENSE_VS_3BET) return true;
    if (this.kind === LevelType.RFI_IP_DEFENSE_VS_3BET) return false;
    const villain = this.villainPosition ?? this.failUnexpected();
    return RFIAnswers.heroOutOfPosition(LevelCB.heroPosition, villain);
  }

  // Configuration and deal ---------------------------------------------------------------------

  readLevelConfig(): void {
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    this.levelPosition =
      this.levelType === LevelType.RFI_FINAL_TEST ? undefined : LevelRegistry.getHeroPosition(this.levelId);
    this.rangeData =
      this.levelPosition === undefined
        ? null
        : (RangeCaches.getRfiLevelData(this.app, this.levelPosition) ?? null);
  }

  /** The range record of the hand's hero position; always ready. */
  prepareHandData(): boolean {
    this.rangeData = RangeCaches.getRfiLevelData(this.app, LevelCB.heroPosition) ?? this.failUnexpected();
    return true;
  }

  dealHand(): void {
    const hero = LevelCB.heroPosition;
    const handClass = this.pickHand(hero);
    LevelCB.currentHandClass = handClass;
    this.seats.dealHeroCards(ScenarioPickers.cardsForHandClass(handClass));
    this.villainPosition = this.pickVillain(hero);
    this.allIn = false;
    this.threeBetSize = 0;
    if (this.kind === LevelType.RFI_OPEN && hero === Position.UTG) this.hideReplayForHand();
  }

  protected pickHand(hero: Position): RangeCards {
    if (this.isDefence()) {
      return ScenarioPickers.pickHandFromRange(this, this.record.openRaise + this.record.openRaiseOrFold);
    }
    const anyClass = this.kind === LevelType.RFI_OPEN && (hero === Position.BTN || hero === Position.SB);
    let handClass: RangeCards;
    do {
      handClass = anyClass
        ? ScenarioPickers.pickRandomHand(this, true)
        : ScenarioPickers.pickPlayableHand(this);
    } while (this.usedHandClasses.has(handClass));
    this.usedHandClasses.add(handClass);
    return handClass;
  }

  /** The 3-bettor of the hand; none when the hand has no 3-bet. */
  protected pickVillain(hero: Position): Position | null {
    const blind = () => (RandomSource.nextInt(2) === 0 ? Position.SB : Position.BB);
    switch (this.kind) {
      case LevelType.RFI_OOP_DEFENSE_VS_3BET:
        return ScenarioPickers.pickThreeBettor(hero) ?? this.failUnexpected();
      case LevelType.RFI_IP_DEFENSE_VS_3BET:
        return blind();
      case LevelType.RFI_TEST:
      case LevelType.RFI_FINAL_TEST:
        if (hero === Position.SB) return Position.BB;
        if (hero === Position.BTN) return blind();
        if (RandomSource.nextInt(2) === 0)
          return ScenarioPickers.pickThreeBettor(hero) ?? this.failUnexpected();
        return blind();
      default:
        return null;
    }
  }

  // Opponents ------------------------------------------------------------------------------------

  addVillainActions(): void {
    const step = this.decisionNumber;
    const hero = LevelCB.heroPosition;
    if (step === 1) this.foldUntil(hero);
    if (this.isDefence()) {
      if (step === 1) {
        this.addRaiseInBigBlinds(RFIAnswers.openSize(hero));
        this.addThreeBet();
      } else if (step === 2) {
        this.addMoveAfterReRaise();
      }
    } else if (this.isTest()) {
      if (step === 2) this.addThreeBet();
      else if (step === 3) this.addMoveAfterReRaise();
    }
  }

  /** Folds to the 3-bettor, the 3-bet (a multiple of the open by the hero's side), folds to the hero. */
  private addThreeBet(): void {
    const villain = this.villainPosition ?? this.failUnexpected();
    const multiples = this.heroOutOfPosition() ? OOP_THREE_BETS : IP_THREE_BETS;
    const multiple = multiples[RandomSource.nextInt(multiples.length)] as number;
    this.foldUntil(villain);
    this.threeBetSize = multiple * RFIAnswers.openSize(LevelCB.heroPosition);
    this.addRaiseInBigBlinds(this.threeBetSize);
    this.foldUntil(LevelCB.heroPosition);
  }

  /** After the hero's re-raise the 3-bettor moves all in or raises to $140, one in two. */
  private addMoveAfterReRaise(): void {
    this.allIn = RandomSource.nextInt(2) === 0;
    this.addRaise(this.allIn ? ALL_IN_DOLLARS : RAISE_AGAIN_DOLLARS);
  }

  // Decisions ------------------------------------------------------------------------------------

  offerDecision(): void {
    const step = this.decisionNumber;
    if (this.kind === LevelType.RFI_OPEN) {
      this.offerOpen(true);
    } else if (this.isDefence()) {
      const inPosition = !this.heroOutOfPosition();
      if (step === 1) this.offerThreeBetDecision(inPosition, true);
      else this.offerFinalDecision(inPosition);
    } else if (step === 1) {
      this.offerOpen(false);
    } else if (step === 2) {
      this.offerThreeBetDecision(!this.heroOutOfPosition(), false);
    } else {
      this.offerFinalDecision(!this.heroOutOfPosition());
    }
  }

  /** The row of a decision for the hand's class. */
  rowFor(decision: RFIDecision, inPosition = false): RFIAnswerRow {
    return RFIAnswers.rowFor(decision, this.record, this.handClass, inPosition);
  }

  /** Raise to the open size in big blinds; in the open level the answer ends the hand. */
  private offerOpen(openLevel: boolean): void {
    const row = this.rowFor("open");
    const size = RFIAnswers.openSize(LevelCB.heroPosition);
    this.shoveNext = true;
    this.setRaiseMultiplier(size);
    this.setRaiseSize(size);
    this.setSizeOptions([2.5, 3]);
    this.addGradedButtons(row, new FinishType(openLevel));
    let text = this.explain(row);
    if (openLevel) text += `${BR}${BR}${StartingHandCategories.describeHand(this.handClass)}`;
    this.addFeedbackSplit(Lang.lookupText("Open Raise Feedback Headline"), text, text);
  }

  /** Against the 3-bet: a re-raise to 2.5 times the bet may go on; calls and folds end the hand. */
  private offerThreeBetDecision(inPosition: boolean, defenceLevel: boolean): void {
    const row = this.rowFor(inPosition ? "ip3Bet" : "oop3Bet");
    this.setRaiseMultiplier(RE_RAISE_SIZE);
    this.setRaiseSize(RE_RAISE_SIZE);
    this.setSizeOptions([2, 2.5, 3]);
    this.addGradedButtons(row, row.raiseMayContinue ? new FinishType(4) : new FinishType(true));
    let text = this.explain(row);
    if (defenceLevel) {
      text += `${BR}${BR}${StartingHandCategories.describeHand(this.handClass)}`;
      if (!inPosition) text += `${BR}${BR}`;
    }
    const title = inPosition ? Lang.lookupText("Facing Raise Headline") : Lang.lookupText("VS 3Bet Headline");
    this.addFeedbackSplit(title, text, text);
  }

  /** Against the all in (Fold or Call) or the raise to $140 (Fold, Call or All In); every answer ends. */
  private offerFinalDecision(inPosition: boolean): void {
    const row = this.rowFor(this.allIn ? "finalVsAllIn" : "finalVsRaise", inPosition);
    this.setRaiseMultiplier(RE_RAISE_SIZE);
    this.setRaiseSize(RE_RAISE_SIZE);
    this.addGradedButtons(row, new FinishType(true));
    const title = this.allIn
      ? Lang.lookupText("Facing All-In Headline")
      : Lang.lookupText("Facing Another Raise Headline");
    this.addFeedback(title, this.explain(row));
  }

  // Theory ---------------------------------------------------------------------------------------

  getTheory(): TheoryStruct {
    const theory = new TheoryStruct();
    const title = LevelCampaign.getTitle(this.levelId) ?? "";
    const position = this.levelPosition;
    const record = this.rangeData;
    let text: string;
    switch (this.kind) {
      case LevelType.RFI_OPEN: {
        const hero = position ?? this.failUnexpected();
        const line =
          hero === Position.UTG
            ? Lang.lookupText("RFI UTG")
            : Lang.lookupText("RFI NOT UTG") +
              BR +
              Lang.lookupText(OPEN_THEORY_KEYS.get(hero) ?? this.failUnexpected());
        text =
          LevelTexts.inThisScenarioText +
          line +
          BR +
          Lang.lookupText("RFI STRATEGY") +
          BR +
          Lang.lookupText("Micros Assumption") +
          BR +
          BR +
          Lang.lookupText("USE CHART RAISE");
        const r = record ?? this.failUnexpected();
        theory.setSingleRangeSet([
          new ShowRangeData(r.openRaise, Lang.lookupText("Chart Index Raise")),
          new ShowRangeData("", Lang.lookupText("Fold")),
        ]);
        theory.chartColours = ["#3BD237", "#C2C2C2"];
        theory.multiRange = true;
        break;
      }
      case LevelType.RFI_OOP_DEFENSE_VS_3BET: {
        const hero = position ?? this.failUnexpected();
        text =
          LevelTexts.inThisScenarioText +
          Lang.lookupText("RFI OOP VS 3Bet") +
          BR +
          Lang.lookupText(OOP_THEORY_KEYS.get(hero) ?? this.failUnexpected()) +
          BR +
          Lang.lookupText("RFI OOP VS 3Bet STRATEGY") +
          BR +
          Lang.lookupText("Micros Assumption") +
          BR +
          BR +
          Lang.lookupText("RFI OOP VS 3Bet use the chart");
        const r = record ?? this.failUnexpected();
        const reRaise = r.oopReRaise + r.oopReRaiseOrCall;
        theory.setSingleRangeSet([
          new ShowRangeData(reRaise, Lang.lookupText("Chart Index ReRaise")),
          new ShowRangeData(
            RangeUtil.intersectTexts(r.oopAllIn, reRaise),
            Lang.lookupText("Chart Index ReRaise and AllIn"),
          ),
          new ShowRangeData("", Lang.lookupText("Fold")),
        ]);
        theory.chartColours = ["#3BD237", "#E53232", "#C2C2C2"];
        theory.multiRange = true;
        break;
      }
      case LevelType.RFI_IP_DEFENSE_VS_3BET: {
        const hero = position ?? this.failUnexpected();
        text =
          LevelTexts.inThisScenarioText +
          Lang.lookupText("RFI IP VS 3Bet") +
          BR +
          Lang.lookupText(IP_THEORY_KEYS.get(hero) ?? this.failUnexpected()) +
          BR +
          Lang.lookupText("RFI IP VS 3Bet STRATEGY") +
          BR +
          Lang.lookupText("Micros Assumption") +
          BR +
          BR +
          Lang.lookupText("RFI IP VS 3Bet use the chart");
        const r = record ?? this.failUnexpected();
        const reRaise = r.ipReRaiseOrCall + r.ipReRaise;
        theory.setSingleRangeSet([
          new ShowRangeData(
            r.ipCallReRaiseMarginal + r.ipCallFoldMarginal,
            Lang.lookupText("Chart Index Call"),
          ),
          new ShowRangeData(reRaise, Lang.lookupText("Chart Index ReRaise")),
          new ShowRangeData(
            RangeUtil.intersectTexts(r.ipAllIn, reRaise),
            Lang.lookupText("Chart Index ReRaise and AllIn"),
          ),
        ]);
        theory.multiRange = true;
        break;
      }
      case LevelType.RFI_TEST: {
        const hero = position ?? this.failUnexpected();
        const ending =
          StoredItems.getStored("language") === "spanish" ? "." : ` ${Lang.lookupText("Position")}.`;
        text = `${Lang.lookupText("RFI TEST Instructions")} ${Lang.lookupText(hero.label)}${ending}`;
        break;
      }
      case LevelType.RFI_FINAL_TEST:
        text = Lang.lookupText("RFI FINAL TEST");
        break;
      default:
        this.failUnexpected();
    }
    theory.sections = [new TutorialDetails(title, text)];
    return theory;
  }
}
