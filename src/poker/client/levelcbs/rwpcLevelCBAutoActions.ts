import { Action } from "../../shared/action";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { RWPCType } from "../../shared/levels/rwpcType";
import { LevelType } from "../../shared/levelType";
import { Lang } from "../lang/lang";
import type { RWPCLevelDataAsStrings } from "../leveldata/rwpcLevelDataAsStrings";
import { StartingHandCategories } from "../leveldata/startingHandCategories";
import { RangeCaches } from "../rangeCaches";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { FinishType } from "./finishType";
import { BIG_BLIND } from "./handTable";
import type { LevelCB } from "./levelCB";
import { isPureGarbage } from "./preflopAnswers";
import { chartSet, PreflopLevel } from "./preflopLevel";
import { type LimperSpot, type RWPCAnswerRow, RWPCAnswers } from "./rwpcAnswers";
import type { TheoryStruct } from "./theoryStruct";

const BR = "<br/>";
const GREEN_GREY = ["#3BD237", "#C2C2C2"];

/** The limper line of the in-position theory pages. */
const IP_THEORY_LINES: ReadonlyMap<LevelType, string> = new Map([
  [LevelType.RWPC_IP_VS_ONE_EP, "RWPC Inst Early IP"],
  [LevelType.RWPC_IP_VS_ONE_LP, "RWPC Inst Late IP"],
  [LevelType.RWPC_BB_VS_SB, "RWPC Inst SB IP"],
]);

/**
 * The limper levels: one or more players only called the big blind and the hero isolates them
 * with a raise, or folds, checks (big blind) or completes (small blind). The seat and limpers of
 * each hand come from the level kind; the answer is graded from the situation's limper record.
 */
export class RWPCLevelCBAutoActions extends PreflopLevel {
  /** The situation of the running hand. */
  spot: LimperSpot | null = null;

  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  /** Whether the level id names a limper kind with a set-up. */
  static canPlay(levelId: number): boolean {
    return RWPCAnswers.isPlayable(LevelRegistry.getLevelType(levelId));
  }

  private get kind(): LevelType {
    return this.levelType ?? this.failUnexpected();
  }

  private get handSpot(): LimperSpot {
    return this.spot ?? this.failUnexpected();
  }

  /** The limper record of a situation, building the shell's limper cache when it is empty. */
  private recordOf(type: RWPCType): RWPCLevelDataAsStrings {
    return RangeCaches.getRwpcLevelData(this.app, type) ?? this.failUnexpected();
  }

  readLevelConfig(): void {
    RangeCaches.buildRwpcLevelData(this.app);
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
    this.levelType = LevelRegistry.getLevelType(this.levelId);
  }

  /** The hand's situation, and the hero's seat from it. */
  override initDealerIdx(): void {
    this.spot = RWPCAnswers.drawSpot(this.kind);
    this.placeHero(this.spot.hero);
  }

  /** The limpers are set with the seat; always ready. */
  prepareHandData(): boolean {
    return this.spot !== null;
  }

  dealHand(): void {
    this.dealPlayableHand();
  }

  /** Folds up to each limper, who calls the big blind; after the last, folds to the hero. */
  addVillainActions(): void {
    const spot = this.handSpot;
    for (const limper of spot.limpers) {
      this.foldUntil(limper);
      this.addScriptAction(Action.Call, BIG_BLIND);
    }
    this.foldUntil(spot.hero);
  }

  /** The one decision of the hand; every correct answer ends it. */
  offerDecision(): void {
    const spot = this.handSpot;
    const size = RWPCAnswers.raiseSize(spot);
    this.setRaiseMultiplier(size);
    this.setRaiseSize(size);
    this.setSizeOptions(ScenarioPickers.sizeWindowAround(size));
    const row = this.rowFor(spot);
    this.addGradedButtons(row, new FinishType(true));
    this.addFeedback(Lang.lookupText("RWPC Headline"), this.feedbackOf(row, spot));
  }

  /** The row of the hand's class in its situation. */
  rowFor(spot: LimperSpot): RWPCAnswerRow {
    const seat = RWPCAnswers.seatOf(spot.hero);
    return RWPCAnswers.rowFor(seat, spot.inPosition, this.recordOf(spot.record), this.handClass);
  }

  /** The verdict line and the reason of the row. */
  feedbackOf(row: RWPCAnswerRow, spot: LimperSpot): string {
    const side = Lang.lookupText(spot.inPosition ? "In Position" : "Out of Position");
    const first = spot.limpers[0] ?? this.failUnexpected();
    const limper = Lang.lookupText(RWPCAnswers.limperPhraseKey(first));
    const vs = `${side} ${Lang.lookupText("RWPC VS")} ${limper}`;
    const tail = row.textKey === "" ? "" : ` ${Lang.lookupText(row.textKey)}`;
    // several limpers: the texts that speak of the limper speak of all of them
    const several = spot.limpers.length > 1;
    let reason: string;
    switch (row.reason) {
      case "isolation":
        reason = `${Lang.lookupText("RWPC Only Raise")} ${vs} ${Lang.lookupText(several ? "RWPC LIMPERS" : "RWPC LIMPER")}${tail}`;
        break;
      case "smallBlind":
        reason = `${Lang.lookupText("RWPC SB Call")} ${vs} ${Lang.lookupText(several ? "RWPC SB Call 2 several" : "RWPC SB Call 2")}${tail}`;
        break;
      case "fold":
        reason = isPureGarbage(this.handClass)
          ? StartingHandCategories.describeHand(this.handClass)
          : Lang.lookupText(several && row.textKey === "RWPC Fold IP" ? "RWPC Fold IP multi" : row.textKey);
        break;
      default:
        reason = Lang.lookupText(row.textKey);
    }
    return this.verdictOf(row) + reason;
  }

  getTheory(): TheoryStruct {
    const kind = this.kind;
    const line = IP_THEORY_LINES.get(kind);
    if (line !== undefined) {
      const text =
        Lang.lookupText("RWPC Inst 1 IP") +
        BR +
        Lang.lookupText(line) +
        BR +
        Lang.lookupText("Micros Assumption") +
        BR +
        BR +
        Lang.lookupText(kind === LevelType.RWPC_BB_VS_SB ? "USE CHART ISOLATE BB" : "USE CHART ISOLATE");
      const type = LevelRegistry.getRWPCType(this.levelId) ?? this.failUnexpected();
      const r = this.recordOf(type);
      const rest = kind === LevelType.RWPC_BB_VS_SB ? "Check" : "Fold";
      return this.chartTheory(
        text,
        chartSet([r.isoRaise + r.isoRaiseOrPass, "Chart Index Raise"], ["", rest]),
        GREEN_GREY,
      );
    }
    switch (kind) {
      case LevelType.RWPC_OOP_TEST: {
        const r = this.recordOf(RWPCType.BLINDS_VS_EP);
        return this.chartTheory(
          Lang.lookupText("RWPC Inst OOP"),
          chartSet(
            [r.isoRaise, "Chart Index Raise"],
            [r.sbCall + r.sbCallOrFold + r.isoRaiseOrPass, "Chart Index Call From SB"],
            ["", "Fold"],
          ),
          ["#E53232", "#3BD237", "#C2C2C2"],
        );
      }
      case LevelType.RWPC_IP_TEST:
        return this.theoryPage(Lang.lookupText("RWPC Test IP"));
      case LevelType.RWPC_FINAL_TEST:
        return this.theoryPage(Lang.lookupText("RWPC Final Test"));
      default:
        // the multi-limper and blinds levels, which have no stage, start without theory
        return this.noTheory();
    }
  }
}
