import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { RandomSource } from "../../shared/randomSource";
import { AppLog } from "../appLog";
import type { Kestrova } from "../kestrova";
import { Lang } from "../lang/lang";
import { PlayedScenario } from "../structs/playedScenario";
import type { LevelCB } from "./levelCB";
import { PreflopLevel } from "./preflopLevel";
import { RFILevelCBAutoActions } from "./rfiLevelCBAutoActions";
import { RWPCLevelCBAutoActions } from "./rwpcLevelCBAutoActions";
import type { TheoryStruct } from "./theoryStruct";
import { VS2BLevelCBAutoActions } from "./vs2bLevelCBAutoActions";

type SubLevelMaker = (app: Kestrova, parent: LevelCB) => LevelCB;

/** The sub-levels of the mixed level, one in four each: its class and the level id it plays. */
export const PRE_MIXED_SUB_LEVELS: readonly (readonly [SubLevelMaker, number])[] = [
  [(app, parent) => new RFILevelCBAutoActions(app, parent), 1],
  [(app, parent) => new RWPCLevelCBAutoActions(app, parent), 20],
  [(app, parent) => new VS2BLevelCBAutoActions(app, parent), 35],
  [(app, parent) => new VS2BLevelCBAutoActions(app, parent), 44],
];

/**
 * The mixed pre-flop level: every hand is played by a new sub-level of the open-raise, limper or
 * versus-open family, which shares this level's combo, advice and table, and every hand is
 * replayed from its start before the hero acts.
 */
export class PreMixedLevel extends PreflopLevel {
  /** The sub-level of the running hand. */
  subLevel: LevelCB | null = null;

  constructor(app: Kestrova) {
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

  /** A new sub-level of a family drawn for the hand deals it; the hand counter runs here. */
  override nextHand(): void {
    const [make, levelId] = PRE_MIXED_SUB_LEVELS[
      RandomSource.nextInt(PRE_MIXED_SUB_LEVELS.length)
    ] as (typeof PRE_MIXED_SUB_LEVELS)[number];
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
    sub.clearAnswerFlags();
    sub.initDealerIdx();
    sub.updateHeroPosition();
    sub.resetTable(true);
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
    this.prepareReplay(true);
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
    this.clearTable(false);
    this.showDealerButton();
    this.postBlinds(false);
  }

  getTheory(): TheoryStruct {
    return this.theoryPage(Lang.lookupText("PreFlop Mixed Instructions"));
  }
}
