/*
 * Builds flop scenarios, feeds them to a level and drives that level on fake timers as a player
 * would. Tests push hands onto a QueuedFlopStock that setUpFlopStock has installed as the flop
 * source, and startFlopLevel then runs the level through its opening timers. Answers are found by
 * button caption, so the caption text ties the tests to the levels. Picking a hand removes it from
 * the queue, and an empty queue yields null.
 */
import { expect, vi } from "vitest";
import { FinishEnum } from "../../../../src/poker/client/enums/finishEnum";
import type { EquityFilterSet } from "../../../../src/poker/client/equityFilter";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { ActionsButtonUtil } from "../../../../src/poker/client/levelcbs/actionsButtonUtil";
import { FinishType } from "../../../../src/poker/client/levelcbs/finishType";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { type FlopStock, ScenarioStocks } from "../../../../src/poker/client/scenarioPickers";
import { Card } from "../../../../src/poker/shared/card";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import type { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import type { SpecificWetness } from "../../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import type { ExplainedActions } from "../../../../src/poker/shared/structs/explainedActions";
import { FlopAndHandData } from "../../../../src/poker/shared/structs/flopAndHandData";
import type { LevelWorld } from "./levelWorld";

/**
 * Shared by every scenario built through this module, so two hands with the same cards still get
 * different ids; the first one gets 1000.
 */
let nextId = 1000;

/** A flop scenario as the stock files it: "AhKd" on "Kc7h2d", its strength, made flag and wetness. */
export function flopHand(
  hole: string,
  board: string,
  strength: HandStrength,
  made: boolean,
  wetness: Wetness,
): FlopAndHandData {
  const s = new FlopAndHandData();
  [s.hole1, s.hole2] = [Card.fromText(hole.slice(0, 2)), Card.fromText(hole.slice(2, 4))];
  // Cards are two characters each, so "Kc7h2d" cut at 0, 2 and 4 gives Kc, 7h and 2d. The cast is
  // there because map returns an array of no fixed length.
  [s.board1, s.board2, s.board3] = [0, 2, 4].map((i) => Card.fromText(board.slice(i, i + 2))) as [
    Card,
    Card,
    Card,
  ];
  s.flopStrengths = [strength];
  s.isDrawing = !made;
  s.flopWetness = wetness;
  s.uuid = nextId++;
  return s;
}

/**
 * A function rather than a constant, so each call makes a separate object with its own uuid and
 * queued copies share no state.
 */
export const DRY_MADE_BIG = () => flopHand("KsKd", "Kc7h2d", HandStrength.VERY_BIG, true, Wetness.DRY);
export const WET_MADE_BIG = () => flopHand("9s9d", "9h8h7c", HandStrength.VERY_BIG, true, Wetness.WET);

export interface StockRequest {
  type: HoleRangeType;
  wetness: SpecificWetness;
  made: boolean;
  filters: EquityFilterSet;
  strengths: readonly HandStrength[];
}

/** A flop stock that hands out the queued scenarios in order (none when the queue is empty). */
export class QueuedFlopStock implements FlopStock {
  readonly queue: FlopAndHandData[] = [];
  readonly requests: StockRequest[] = [];

  pickFilteredScenario(
    type: HoleRangeType,
    wetness: SpecificWetness,
    made: boolean,
    filters: EquityFilterSet,
    strengths: readonly HandStrength[],
  ): FlopAndHandData | null {
    // Logged before the queue is touched, so a request that ends in null is recorded too.
    this.requests.push({ type, wetness, made, filters, strengths });
    // The arguments do not filter anything: the head of the queue goes out whatever was asked for,
    // so the test must queue hands that suit the request.
    return this.queue.shift() ?? null;
  }

  pickScenario(
    type: HoleRangeType,
    wetness: SpecificWetness,
    made: boolean,
    strengths: readonly HandStrength[],
  ) {
    return this.pickFilteredScenario(type, wetness, made, new Map(), strengths);
  }

  pickScenarioRandomWetness(): FlopAndHandData | null {
    return null;
  }

  pickAnyScenario(): FlopAndHandData | null {
    return null;
  }
}

/** The registry, the campaign and a queued flop stock. */
export function setUpFlopStock(): QueuedFlopStock {
  LevelRegistry.registerAllLevels();
  LevelCampaign.ensureBuilt();
  const stock = new QueuedFlopStock();
  ScenarioStocks.install({ flop: stock });
  return stock;
}

export const captions = (level: LevelCB): string[] =>
  level.answerButtons.map((b) => ActionsButtonUtil.captionOf(b).replace(/\s+/g, " "));

export function click(level: LevelCB, prefix: string): void {
  // The first match wins, so "Very" would pick "Very Small" before "Very Big". The raw caption is
  // compared, without the whitespace folding that captions does.
  const button = level.answerButtons.find((b) => ActionsButtonUtil.captionOf(b).startsWith(prefix));
  if (button === undefined) throw new Error(`no button ${prefix} in ${captions(level)}`);
  button.getElement().click();
}

export const steps = (level: LevelCB): string[] => level.table.script.map((s) => s.toString());

/** Starts a level at once (no theory, no first-hand replay), the intro run. */
export function startFlopLevel<T extends LevelCB>(
  world: LevelWorld,
  levelId: number,
  make: (app: Kestrova) => T,
): T {
  Kestrova.currentLevelNumber = levelId;
  const level = make(world.app);
  LevelCB.makeCurrent(level);
  // Has to be off before startLevel, or the first hand would open with a replay.
  level.replayFirstHand = false;
  level.startLevel(true);
  vi.advanceTimersByTime(1300);
  return level;
}

/** Every 1-in-N finish draw comes out "go on"; the fixed rules keep their answer. */
export function drawsContinue(): void {
  vi.spyOn(FinishType, "mustFinish").mockImplementation((rule) => {
    // The rule object itself is changed, so code that reads its value afterwards sees
    // MUST_CONTINUE as well; MUST_FINISH still returns true.
    if (rule.value === FinishEnum.NOT_MUST) rule.value = FinishEnum.MUST_CONTINUE;
    return rule.value === FinishEnum.MUST_FINISH;
  });
}

/** A correct answer the hand goes on from: the opponents' next steps are run. */
export function answerAndContinue(level: LevelCB, prefix: string, villainSteps = 1): void {
  const before = level.handNumber;
  click(level, prefix);
  // An unchanged hand number shows that the answer did not end the hand.
  expect(level.handNumber).toBe(before);
  // One villain step waits 500 + 750 * 2 = 2000 ms, two wait 2750 ms.
  vi.advanceTimersByTime(500 + 750 * (villainSteps + 1));
}

/** The accepted sequences of an entry as action names: "Bet Fold / Check". */
export function sequencesOf(entry: ExplainedActions | undefined): string {
  // Keeps a missing entry apart from one without sequences, which gives an empty string.
  if (entry === undefined) return "none";
  return entry
    .sequences()
    .map((seq) => seq.map((step) => step.action.name).join(" "))
    .join(" / ");
}
