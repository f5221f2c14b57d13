import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { RandomSource } from "../../shared/randomSource";
import { AppLog } from "../appLog";
import type { ShellApp } from "../shellApp";
import { PlayedScenario } from "../structs/playedScenario";
import { LevelCB } from "./levelCB";

export type SubLevelMaker = (app: ShellApp, parent: LevelCB) => LevelCB;

/** A sub-level of a mixed level: its class and the level id it plays. */
export type SubLevelEntry = readonly [SubLevelMaker, number];

/**
 * A mixed level: every hand is played by a new sub-level drawn from `subLevels` (each as likely),
 * which shares this level's combo, advice and table, and every hand is replayed from its start
 * before the hero acts. The mixed level deals and asks nothing itself.
 */
export abstract class MixedLevel extends LevelCB {
  /** The sub-level of the running hand; the last one stays after the level ends. */
  subLevel: LevelCB | null = null;

  constructor(
    app: ShellApp,
    private readonly subLevels: readonly SubLevelEntry[],
  ) {
    super(app);
  }

  private get hand(): LevelCB {
    return this.subLevel ?? this.failUnexpected();
  }

  readLevelConfig(): void {
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
    this.levelType = LevelRegistry.getLevelType(this.levelId);
  }

  /** Never asked: the sub-level prepares each hand. */
  prepareHandData(): boolean {
    return false;
  }

  dealHand(): void {}

  addVillainActions(): void {}

  offerDecision(): void {}

  override startFromTheory(_page: number): void {
    this.hidePickerAndBegin();
  }

  /** A new sub-level of a family drawn for the hand deals it; the hand counter runs here. */
  override nextHand(): void {
    const [make, levelId] = this.subLevels[RandomSource.nextInt(this.subLevels.length)] as SubLevelEntry;
    const sub = make(this.app, this);
    sub.levelId = levelId;
    sub.readLevelConfig();
    this.subLevel = sub;
    sub.waitingPopup.missedPolls = 0;
    this.resetHandDefaults();
    sub.resetHandDefaults();
    sub.handRecord = new PlayedScenario();
    this.decisionNumber = 1;
    this.countHand();
    this.shell.setReplayButtonVisible(true);
    sub.resetActionScript();
    sub.decision.clearAnswerFlags();
    sub.initDealerIdx();
    sub.updateHeroPosition();
    sub.seats.resetTable(true);
    this.advice.clearPendingCards();
    this.awaitHandData(sub);
  }

  /** The sub-level deals and offers its decision; the hand is replayed from its start meanwhile. */
  override playHand(): void {
    const sub = this.hand;
    sub.handRecord.dealerIdx = sub.table.dealerSeat;
    sub.beforeDeal();
    sub.dealHand();
    sub.addVillainActions();
    sub.runScriptToHero(true, false);
    sub.offerDecision();
    sub.handRecord.scenarioActions = sub.table.script;
    const batch = this.shell.playedBatch();
    batch.add(sub.handRecord);
    AppLog.log(`Size of played scenarios is: ${batch.playedScenarios.length}`);
    AppLog.log(`Printing batch:${batch.toString()}`);
    sub.table.replayCursor = 0;
    this.replays.prepare(true);
    this.shell.startHandClock(this.timers);
  }

  /**
   * A stored hand replayed from the summary runs on this level's own table, seated as the summary
   * says; the running hand's replays go to the sub-level.
   */
  override resetForReplay(): void {
    if (!this.summaryReplay || this.subLevel === null) {
      super.resetForReplay();
      return;
    }
    this.seats.clearTable(false);
    this.seats.showDealerButton();
    this.seats.postBlinds(false);
  }
}
