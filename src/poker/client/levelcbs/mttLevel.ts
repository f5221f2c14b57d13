import { ImpossibleStateError } from "../../shared/impossibleStateError";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { RangeCards } from "../../shared/rangeCards";
import { Lang } from "../lang/lang";
import type { MTTLevelDataAsStrings } from "../leveldata/mttLevelDataAsStrings";
import { RangeCaches } from "../rangeCaches";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { BIG_BLIND } from "./handTable";
import { answerRow, C, type PreflopAnswerRow, rangeHolds, W } from "./preflopAnswers";
import { chartSet, PreflopLevel } from "./preflopLevel";
import type { TheoryStruct } from "./theoryStruct";

/** The positions a push-or-fold hand deals the hero, with the push range and chart title of each. */
const PUSHERS: readonly (readonly [Position, keyof MTTLevelDataAsStrings, string])[] = [
  [Position.UTG, "pushUtg", "UTG Range Chart"],
  [Position.HJ, "pushHj", "HJ Range Chart"],
  [Position.CO, "pushCo", "CO Range Chart"],
  [Position.BTN, "pushBtn", "BTN Range Chart"],
  [Position.SB, "pushSb", "SB Range Chart"],
];
const PUSH_ROW = answerRow(W, W, C, "verdictRaise", "MTT Shove");
const FOLD_ROW = answerRow(C, W, W, "verdictFold", "MTT Fold");

/**
 * The push-or-fold levels of a tournament short stack: every seat starts each hand with the
 * level's stack, the pot holds an ante of one big blind, everyone folds to the hero, and the hero
 * goes all in or folds by the push range of the position.
 */
export class MTTLevel extends PreflopLevel {
  /** The stack of the level, in big blinds. */
  readonly stack: number;
  private record: MTTLevelDataAsStrings | null = null;

  constructor(app: ShellApp) {
    super(app);
    this.stack = LevelRegistry.mttStackById.get(this.levelId) ?? 0;
  }

  /** Whether the level id has a push-or-fold stack (195 to 203). */
  static canPlay(levelId: number): boolean {
    return LevelRegistry.mttStackById.has(levelId);
  }

  /** The answers of a class from a position: All In with the push range, else Fold. */
  static rowFor(record: MTTLevelDataAsStrings, position: Position, handClass: RangeCards): PreflopAnswerRow {
    return rangeHolds(MTTLevel.pushRange(record, position), handClass) ? PUSH_ROW : FOLD_ROW;
  }

  static pushRange(record: MTTLevelDataAsStrings, position: Position): string {
    const pusher = PUSHERS.find(([p]) => p === position);
    if (pusher === undefined) throw new ImpossibleStateError("Shouldn't Be Here!");
    return record[pusher[1]];
  }

  private get pushRecord(): MTTLevelDataAsStrings {
    return this.record ?? this.failUnexpected();
  }

  readLevelConfig(): void {
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    this.record = RangeCaches.getMttLevelData(this.app, this.stack) ?? this.failUnexpected();
    this.setLevelStack(this.stack * BIG_BLIND);
    this.seats.setAnte(BIG_BLIND);
  }

  /** The hero on UTG, HJ, CO, BTN or SB, one in five each. */
  override initDealerIdx(): void {
    this.placeHero((PUSHERS[RandomSource.nextInt(PUSHERS.length)] as (typeof PUSHERS)[number])[0]);
  }

  prepareHandData(): boolean {
    this.record = RangeCaches.getMttLevelData(this.app, this.stack) ?? this.failUnexpected();
    return true;
  }

  dealHand(): void {
    this.dealFreshHand(() => ScenarioPickers.pickRandomHand(this, false));
    if (this.table.heroPosition() === Position.UTG) this.hideReplayForHand();
  }

  addVillainActions(): void {
    this.foldUntil(this.table.heroPosition());
  }

  /** Fold, or the whole stack all in; the correct answer ends the hand. */
  offerDecision(): void {
    const hero = this.table.heroPosition();
    const row = MTTLevel.rowFor(this.pushRecord, hero, this.handClass);
    this.shoveNext = true;
    this.setRaiseMultiplier(this.stack);
    this.setRaiseSize(this.stack);
    this.buttons.addFoldAndShoveButtons(row.fold !== W, row.raise !== W, row.raise);
    const text =
      `${this.explain(row)} ${hero.name} ${Lang.lookupText("MTT With BB")} ${this.stack} ` +
      `${Lang.lookupText("Big Blinds")}.`;
    this.addFeedbackSplit(Lang.lookupText("MTT Headline"), text, text);
  }

  getTheory(): TheoryStruct {
    const text =
      `${Lang.lookupText("MTT Inst1")}${Lang.lookupText("In this scenario,")} ` +
      `${Lang.lookupText("MTT Inst2 Stack Amount")} <b>${this.stack} ${Lang.lookupText("Big Blinds")}</b> ` +
      `${Lang.lookupText("MTT Inst3")}<br/>`;
    const theory = this.theoryPage(text);
    const record = this.pushRecord;
    theory.rangeSets = PUSHERS.map(([, field]) =>
      chartSet([record[field], "Chart Index Push"], ["", "Fold"]),
    );
    theory.chartTitles = PUSHERS.map(([, , title]) => Lang.lookupText(title));
    theory.chartColours = ["#3BD237", "#C2C2C2"];
    theory.multiRange = true;
    return theory;
  }
}
