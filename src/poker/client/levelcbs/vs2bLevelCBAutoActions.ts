import { LevelGlobalType } from "../../shared/levelGlobalType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import type { VS2BType } from "../../shared/levels/vs2bType";
import type { LevelType } from "../../shared/levelType";
import type { Position } from "../../shared/position";
import type { Kestrova } from "../kestrova";
import { Lang } from "../lang/lang";
import type { VS2BLevelData } from "../leveldata/vs2bLevelData";
import { RangeCaches } from "../rangeCaches";
import { FinishType } from "./finishType";
import type { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import { chartSet, PreflopLevel } from "./preflopLevel";
import type { TheoryStruct } from "./theoryStruct";
import { type OpenSpot, VS2BAnswers } from "./vs2bAnswers";

const BR = "<br/>";
/** The opener's raise, in big blinds. */
const OPEN_SIZE = 3;
/** The opener's raise over the hero's re-raise, in multiples of it. */
const RAISE_OVER_RE_RAISE = 2.5;
/** A raise far above any stack: the button is the all in. */
const ALL_IN_MULTIPLE = 1000;

/**
 * The versus-open levels: a player opened and the hero folds, calls or re-raises; a re-raise may
 * meet another raise, and then it is all in or fold. Each hand's situation names the opener, the
 * hero's seat and the facing-an-open record that grades it.
 */
export class VS2BLevelCBAutoActions extends PreflopLevel {
  /** The situation of the running hand. */
  spot: OpenSpot | null = null;
  /** The openers of the hand, the first one first (the kinds have one). */
  openers: Position[] = [];
  private situation: VS2BType | undefined;

  constructor(app: Kestrova, parent: LevelCB | null = null) {
    super(app, parent);
  }

  /** Whether the level id names a versus-open kind with a set-up. */
  static canPlay(levelId: number): boolean {
    return VS2BAnswers.isPlayable(LevelRegistry.getLevelType(levelId), LevelRegistry.getVS2BType(levelId));
  }

  private get kind(): LevelType {
    return this.levelType ?? this.failUnexpected();
  }

  private get handSpot(): OpenSpot {
    return this.spot ?? this.failUnexpected();
  }

  private get record(): VS2BLevelData {
    return RangeCaches.getVs2bLevelData(this.handSpot.record) ?? this.failUnexpected();
  }

  readLevelConfig(): void {
    RangeCaches.buildVs2bLevelData();
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    this.situation = LevelRegistry.getVS2BType(this.levelId);
  }

  /** The hand's situation, and the hero's seat from it. */
  override initDealerIdx(): void {
    this.spot = VS2BAnswers.drawSpot(this.kind, this.situation);
    this.placeHero(this.spot.hero);
  }

  prepareHandData(): boolean {
    this.openers = [this.handSpot.opener];
    return true;
  }

  dealHand(): void {
    this.dealPlayableHand();
  }

  /** Step 1: folds to the opener, who raises to 3 big blinds, folds to the hero. Step 2: his raise again. */
  addVillainActions(): void {
    const { hero, opener } = this.handSpot;
    this.foldUntil(opener);
    if (this.decisionNumber === 1) {
      this.addRaiseInBigBlinds(OPEN_SIZE);
    } else {
      this.addRaise(RAISE_OVER_RE_RAISE * this.betOf(hero));
    }
    this.foldUntil(hero);
  }

  offerDecision(): void {
    if (this.decisionNumber === 1) this.offerFirstDecision();
    else this.offerSecondDecision();
  }

  /** Fold, call or re-raise to 3 times the open; only a class of the re-raise list may go on. */
  private offerFirstDecision(): void {
    const { hero, opener } = this.handSpot;
    const size = VS2BAnswers.reRaiseSize(this.openers.length);
    this.setRaiseMultiplier(size);
    this.setRaiseSize(size);
    this.setSizeOptions([size, size + 1]);
    const row = VS2BAnswers.firstRowFor(this.record, this.handClass);
    this.addGradedButtons(row, row.reRaiseMayContinue ? new FinishType(4) : new FinishType(true));
    const reason = VS2BAnswers.firstReasonKey(row, this.handClass);
    const text =
      `${Lang.lookupText(VS2BAnswers.heroLineKey(hero, opener))} ${Lang.lookupText("VS2B Feedback First 2")} ` +
      `${Lang.lookupText(opener.label)}.${BR}${BR}${this.verdictOf(row)}` +
      (reason === null ? "" : Lang.lookupText(reason));
    this.addFeedback(Lang.lookupText("VS2B First Headline"), text);
  }

  /** After the opener's raise: all in or fold; every answer ends the hand. */
  private offerSecondDecision(): void {
    this.setRaiseMultiplier(ALL_IN_MULTIPLE);
    this.setRaiseSize(ALL_IN_MULTIPLE);
    this.setSizeOptions([]);
    const row = VS2BAnswers.secondRowFor(this.record, this.handClass);
    this.addGradedButtons(row, new FinishType(true));
    this.addFeedback(
      Lang.lookupText("vs. Another Raise"),
      Lang.lookupText("VS2B Feedback Second") + this.explain(row),
    );
  }

  getTheory(): TheoryStruct {
    if (this.levelGlobalType !== LevelGlobalType.VS2B_NORMAL) {
      return this.theoryPage(Lang.lookupText("VS2B Instructions Test"));
    }
    const type = this.situation ?? this.failUnexpected();
    const r = RangeCaches.getVs2bLevelData(type) ?? this.failUnexpected();
    const text =
      LevelTexts.inThisScenarioText +
      Lang.lookupText(VS2BAnswers.theoryLineKey(type)) +
      BR +
      Lang.lookupText("Micros Assumption") +
      BR +
      BR +
      Lang.lookupText("VS2B CHART");
    return this.chartTheory(
      text,
      chartSet(
        [r.flatCall, "Chart Index Call"],
        [r.reRaise, "Chart Index Raise"],
        [r.allInAfterReRaise, "Chart Index Raise and AllIn"],
      ),
      null,
    );
  }
}
