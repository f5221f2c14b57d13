import { Action } from "../../shared/action";
import { LevelGlobalType } from "../../shared/levelGlobalType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import type { LevelType } from "../../shared/levelType";
import type { Position } from "../../shared/position";
import { Lang } from "../lang/lang";
import type { VS2BLevelData } from "../leveldata/vs2bLevelData";
import { RangeCaches } from "../rangeCaches";
import type { ShellApp } from "../shellApp";
import { FinishType } from "./finishType";
import { BIG_BLIND } from "./handTable";
import type { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import { chartSet, PreflopLevel } from "./preflopLevel";
import type { TheoryStruct } from "./theoryStruct";
import { type OpenSetUp, type OpenSpot, VS2BAnswers } from "./vs2bAnswers";

const BR = "<br/>";
/** The opener's raise, in big blinds. */
const OPEN_SIZE = 3;
/** The opener's raise over the hero's re-raise, in multiples of it. */
const RAISE_OVER_RE_RAISE = 2.5;
/** A raise far above any stack: the button is the all in. */
const ALL_IN_MULTIPLE = 1000;

/**
 * The versus-open levels: a player opened (and another may have called) and the hero folds, calls or
 * re-raises; a re-raise may meet another raise, and then it is all in or fold. Each hand's situation names the opener, the
 * hero's seat and the facing-an-open record that grades it.
 */
export class VS2BLevelCBAutoActions extends PreflopLevel {
  /** The situation of the running hand. */
  spot: OpenSpot | null = null;
  /** The players in before the hero: the opener first, then those who called him. */
  openers: Position[] = [];
  /** The set-up of a normal level (none for the tests, which draw one per hand). */
  private normal: OpenSetUp | undefined;

  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  /** Whether the level id names a versus-open kind with a set-up. */
  static canPlay(levelId: number): boolean {
    const normal = VS2BAnswers.normalSetUp(levelId, LevelRegistry.getVS2BType(levelId));
    return VS2BAnswers.isPlayable(LevelRegistry.getLevelType(levelId), normal);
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
    this.normal = VS2BAnswers.normalSetUp(this.levelId, LevelRegistry.getVS2BType(this.levelId));
  }

  /** The hand's situation, and the hero's seat from it. */
  override initDealerIdx(): void {
    this.spot = VS2BAnswers.drawSpot(this.kind, this.normal);
    this.placeHero(this.spot.hero);
  }

  prepareHandData(): boolean {
    this.openers = [this.handSpot.opener, ...this.handSpot.callers];
    return true;
  }

  dealHand(): void {
    this.dealPlayableHand();
  }

  /**
   * Step 1: folds to the opener, who raises to 3 big blinds, and to each caller, who calls it; folds
   * to the hero. Step 2: the opener raises again; the callers fold.
   */
  addVillainActions(): void {
    const { hero, opener, callers } = this.handSpot;
    this.foldUntil(opener);
    if (this.decisionNumber === 1) {
      this.addRaiseInBigBlinds(OPEN_SIZE);
      for (const caller of callers) {
        this.foldUntil(caller);
        this.addScriptAction(Action.Call, OPEN_SIZE * BIG_BLIND);
      }
    } else {
      this.addRaise(RAISE_OVER_RE_RAISE * this.betOf(hero));
    }
    this.foldUntil(hero);
  }

  offerDecision(): void {
    if (this.decisionNumber === 1) this.offerFirstDecision();
    else this.offerSecondDecision();
  }

  /** Fold, call or re-raise to 3 times the open (4 with a caller); only a class of the re-raise list may go on. */
  private offerFirstDecision(): void {
    const { hero, opener, callers } = this.handSpot;
    const size = VS2BAnswers.reRaiseSize(this.openers.length);
    this.setRaiseMultiplier(size);
    this.setRaiseSize(size);
    this.setSizeOptions([size, size + 1]);
    const row = VS2BAnswers.firstRowFor(this.record, this.handClass);
    this.addGradedButtons(row, row.reRaiseMayContinue ? new FinishType(4) : new FinishType(true));
    const reason = VS2BAnswers.firstReasonKey(row, this.handClass);
    const called = callers.map(
      (c) => ` ${Lang.lookupText("VS2B Feedback First Caller")} ${Lang.lookupText(c.label)}`,
    );
    const text =
      `${Lang.lookupText(VS2BAnswers.heroLineKey(hero, opener))} ${Lang.lookupText("VS2B Feedback First 2")} ` +
      `${Lang.lookupText(opener.label)}${called.join("")}.${BR}${BR}${this.verdictOf(row)}` +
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
    const normal = this.normal ?? this.failUnexpected();
    const r = RangeCaches.getVs2bLevelData(normal.record) ?? this.failUnexpected();
    const text =
      LevelTexts.inThisScenarioText +
      Lang.lookupText(normal.theoryLineKey) +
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
