import { vi } from "vitest";
import { Label } from "../../../src/platform/ui/label";
import { DailyChallenge } from "../../../src/poker/client/dailyChallenge";
import { FeedbackCreator } from "../../../src/poker/client/feedback/feedbackCreator";
import { FeedbackUtil } from "../../../src/poker/client/feedback/feedbackUtil";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { ActionsButtonUtil } from "../../../src/poker/client/levelcbs/actionsButtonUtil";
import { LevelCB } from "../../../src/poker/client/levelcbs/levelCB";
import { LevelFactory, type LevelMaker } from "../../../src/poker/client/levelFactory";
import { LevelResults } from "../../../src/poker/client/levelResults";
import { LevelStart } from "../../../src/poker/client/levelStart";
import { MainScreen } from "../../../src/poker/client/mainScreen";
import { PickLevelManagerBase } from "../../../src/poker/client/pokerwidgets/pickLevelManagerBase";
import type { PickLevelMgrMobile } from "../../../src/poker/client/pokerwidgets/pickLevelMgrMobile";
import { ServerConfig } from "../../../src/poker/client/serverequests/serverConfig";
import { ServerRequests } from "../../../src/poker/client/serverequests/serverRequests";
import type { RequestCallback, ServerRequest } from "../../../src/poker/client/utils/httpTransport";
import { RequestUtil } from "../../../src/poker/client/utils/requestUtil";
import { LevelCampaign } from "../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../src/poker/shared/levels/levelRegistry";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelcbs/levelWorld";
import { TestLevel } from "./levelcbs/testLevel";

export interface SentRequest {
  params: URLSearchParams;
  callback: RequestCallback;
  request: ServerRequest;
}

/**
 * The level world with the level start installed: open-raise ids play a test level, the server's
 * requests are kept for the test to answer, and the picker is a recorder.
 */
export interface StartWorld extends LevelWorld {
  sent: SentRequest[];
  pickerShown: boolean[];
  tabs: number[];
  /** The requests of an action, in order. */
  of(action: string): SentRequest[];
  /** The four values of the last levelcompleted, unscrambled. */
  lastResult(): string[];
  /** Answers a request with the compact reply form. */
  reply(request: SentRequest, fields: Record<string, string>, status?: number): void;
}

export function setUpStartWorld(makers: Partial<Record<string, LevelMaker>> = {}): StartWorld {
  const base = setUpLevelWorld();
  LevelRegistry.registerAllLevels();
  LevelCampaign.ensureBuilt();
  DailyChallenge.resetForTests();
  FeedbackUtil.resetForTests();
  PickLevelManagerBase.resetForTests();
  MainScreen.resetForTests();
  const sent: SentRequest[] = [];
  RequestUtil.setTransport({
    post: (request, _type, callback) =>
      sent.push({ request, params: new URLSearchParams(request.body), callback }),
  });
  Kestrova.installServerHooks();
  LevelStart.resetForTests();
  LevelResults.resetForTests();
  FeedbackCreator.resetForTests();
  LevelStart.install();
  LevelFactory.install({ RFILevelCBAutoActions: (app) => new TestLevel(app), ...makers });
  const world: StartWorld = {
    ...base,
    sent,
    pickerShown: [],
    tabs: [],
    of: (action) => sent.filter((s) => s.params.get("action") === action),
    lastResult: () => {
      const data = world.of("levelcompleted").at(-1)?.params.get("debugdata") ?? "";
      return ServerRequests.scrambleDebugData(data, ServerConfig.scrambleKey()).split(",");
    },
    reply: (request, fields, status = 200) => {
      const text = `{${Object.entries(fields)
        .map(([k, v]) => `"${k}":"${v}"`)
        .join(",")}}`;
      request.callback.onResponseReceived(request.request, { status, text });
    },
  };
  Kestrova.levelPicker = {
    showPicker: (skip: boolean) => world.pickerShown.push(skip),
  } as unknown as PickLevelMgrMobile;
  LevelStart.link({ selectLeaderboardTab: (kind) => world.tabs.push(kind) });
  return world;
}

export function tearDownStartWorld(world: StartWorld): void {
  LevelFactory.resetForTests();
  LevelStart.resetForTests();
  LevelResults.resetForTests();
  FeedbackCreator.resetForTests();
  PickLevelManagerBase.resetForTests();
  MainScreen.resetForTests();
  tearDownLevelWorld(world);
}

/** A signed-in player of that name: won levels' results are kept under it until the server stores them. */
export function signInAs(name: string): void {
  Kestrova.loginHandled = true;
  Kestrova.userNameLabel = new Label(name);
}

/** A rich text's words without its markup (happy-dom shows markup as text). */
export function plainText(text: string): string {
  return text.replace(/<[^>]+>/g, "");
}

/** The intro (1300 ms) and the first hand's replay of the test level's hand. */
export function throughIntroAndReplay(): void {
  vi.advanceTimersByTime(1300 + 1250 + 750 * 4);
}

const buttonOf = (level: LevelCB, prefix: string) =>
  level.answerButtons.find((b) => ActionsButtonUtil.captionOf(b).startsWith(prefix));

/**
 * Plays the running test level to its end, every hand ending with the right raise. Before it, as
 * long as `wrongAnswers` last, each hand takes the wrong Fold and then the wrong Call; the fifth
 * wrong answer loses the level.
 */
export function playToEnd(world: StartWorld, wrongAnswers: number): void {
  throughIntroAndReplay();
  let wrongsLeft = wrongAnswers;
  for (let hand = 0; hand < 100 && world.app.levelRunning; hand++) {
    const level = LevelCB.current() as LevelCB;
    for (const prefix of ["Fold", "Call"]) {
      if (wrongsLeft <= 0 || !world.app.levelRunning) break;
      wrongsLeft -= 1;
      buttonOf(level, prefix)?.getElement().click();
    }
    if (world.app.levelRunning) buttonOf(level, "Raise")?.getElement().click();
    if (world.app.levelRunning) vi.advanceTimersByTime(1);
  }
}
