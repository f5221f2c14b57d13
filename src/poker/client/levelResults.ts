import { LocalStore } from "../../platform/localStore";
import { LevelRegistry } from "../shared/levels/levelRegistry";
import { ScoreRange } from "../shared/scoreRange";
import { StringUtil } from "../shared/utils/stringUtil";
import { CHALLENGE_BONUS } from "./dailyChallenge";
import { CallbackBase } from "./serverequests/callbackBase";
import { ServerHooks } from "./serverequests/serverHooks";
import { ServerRequests } from "./serverequests/serverRequests";
import type { ServerRequest, ServerResponse } from "./utils/httpTransport";

/** A won level's result as it is sent to the server, with the id that makes a second sending harmless. */
export interface LevelResult {
  readonly id: string;
  readonly score: number;
  readonly levelId: number;
  readonly bonus: number;
  /** The day of the win, "dd MM yyyy", or empty. */
  readonly date: string;
}

/** The leaderboard a won level's score entered: lifetime, monthly, Facebook friends, or none. */
export type LeaderboardKind = 0 | 1 | 2 | 3;

/** The summary of a reported result (feedbackCreator.ts), told what became of its score. */
export interface ResultSummary {
  resultSaved(kind: LeaderboardKind): void;
  setScoreNotSaved(): void;
}

/** What the app does once the server has stored a result. */
export interface ResultSaved {
  /** The result's own summary, while it exists: its score line and the rewards. */
  summarySaved(summary: ResultSummary, result: LevelResult, kind: LeaderboardKind): void;
  /** A result of an earlier summary or run: the best score and the total shown follow it. */
  earlierSaved(result: LevelResult): void;
}

const ID_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const ID_LENGTH = 20;
const ID_FORM = /^[A-Za-z0-9_-]{8,64}$/;
const DATE_FORM = /^(\d{2} \d{2} \d{4})?$/;

/**
 * The results of won levels that the server has not stored yet. Each is kept in local storage under
 * the player's name from the level's end until the server's answer says it is stored; it is sent
 * again after the next sign-in and whenever another request has just been answered (the connection
 * is back). The server counts a result once by its id, so sending it again is safe.
 */
export class LevelResults {
  /** The most results kept for one player; the oldest make room. */
  static readonly MAX_KEPT = 50;

  private static readonly inFlight = new Set<string>();
  private static readonly summaries = new Map<string, ResultSummary>();
  private static saved: ResultSaved = { summarySaved: () => {}, earlierSaved: () => {} };
  /** The signed-in player's name, or empty before sign-in (nothing is sent then). */
  private static player: () => string = () => "";

  static install(player: () => string, saved: ResultSaved): void {
    LevelResults.player = player;
    LevelResults.saved = saved;
    ServerHooks.install({ replyArrived: () => LevelResults.resendKept() });
  }

  static resetForTests(): void {
    LevelResults.inFlight.clear();
    LevelResults.summaries.clear();
    LevelResults.saved = { summarySaved: () => {}, earlierSaved: () => {} };
    LevelResults.player = () => "";
  }

  /** A new result of the signed-in player: kept, then sent; the summary hears of the answer. */
  static report(result: LevelResult, summary: ResultSummary | null): void {
    const player = LevelResults.player();
    if (player !== "") LevelResults.store(player, [...LevelResults.kept(player), result]);
    if (summary !== null) LevelResults.summaries.set(result.id, summary);
    LevelResults.send(player, result);
  }

  /** Sends every kept result of the signed-in player that is not on its way already. */
  static resendKept(): void {
    const player = LevelResults.player();
    if (player === "") return;
    for (const result of LevelResults.kept(player)) {
      if (!LevelResults.inFlight.has(result.id)) LevelResults.send(player, result);
    }
  }

  /** Whether a result is still waiting for the server. */
  static isKept(id: string): boolean {
    const player = LevelResults.player();
    return player !== "" && LevelResults.kept(player).some((r) => r.id === id);
  }

  static newId(random: () => number = Math.random): string {
    let id = "";
    const values = new Uint32Array(ID_LENGTH);
    if (typeof crypto !== "undefined" && typeof crypto.getRandomValues === "function") {
      crypto.getRandomValues(values);
    } else {
      for (let i = 0; i < ID_LENGTH; i++) values[i] = Math.floor(random() * 2 ** 32);
    }
    for (const value of values) id += ID_CHARS[value % ID_CHARS.length];
    return id;
  }

  /** The kept results of a player; entries that are not a result the app could have made are left out. */
  static kept(player: string): LevelResult[] {
    const text = LocalStore.get(LevelResults.key(player));
    if (text === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(isLevelResult).slice(-LevelResults.MAX_KEPT);
  }

  static key(player: string): string {
    return `${player}pendingResults`;
  }

  private static send(player: string, result: LevelResult): void {
    LevelResults.inFlight.add(result.id);
    ServerRequests.reportLevelCompleted(
      new LevelCompletedCallback(player, result),
      result.score,
      result.levelId,
      result.bonus,
      result.date,
      result.id,
    );
  }

  /** The server's answer to one sending of a result. */
  static answered(
    player: string,
    result: LevelResult,
    outcome: LeaderboardKind | "refused" | "failed",
  ): void {
    LevelResults.inFlight.delete(result.id);
    const summary = LevelResults.summaries.get(result.id) ?? null;
    if (outcome === "failed") {
      summary?.setScoreNotSaved();
      return;
    }
    LevelResults.summaries.delete(result.id);
    const wasKept = player !== "" && LevelResults.kept(player).some((r) => r.id === result.id);
    if (player !== "") {
      LevelResults.store(
        player,
        LevelResults.kept(player).filter((r) => r.id !== result.id),
      );
    }
    if (outcome === "refused") {
      ServerHooks.current.log(`Level result refused by the server: ${result.levelId}`);
      return;
    }
    if (summary !== null) LevelResults.saved.summarySaved(summary, result, outcome);
    else if (wasKept) LevelResults.saved.earlierSaved(result);
  }

  private static store(player: string, results: readonly LevelResult[]): void {
    const key = LevelResults.key(player);
    if (results.length === 0) LocalStore.remove(key);
    else LocalStore.set(key, JSON.stringify(results.slice(-LevelResults.MAX_KEPT)));
  }
}

function isLevelResult(value: unknown): value is LevelResult {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === "string" &&
    ID_FORM.test(r.id) &&
    typeof r.score === "number" &&
    ScoreRange.contains(r.score) &&
    typeof r.levelId === "number" &&
    LevelRegistry.isRegistered(r.levelId) &&
    (r.bonus === 0 || r.bonus === CHALLENGE_BONUS) &&
    typeof r.date === "string" &&
    DATE_FORM.test(r.date)
  );
}

/**
 * The reply to one sending of a won level's result. Stored: the reply names the boards the score
 * entered ("leaderboard", "mleaderboard"); a reply without them, a failure and a time-out leave the
 * result kept; a refusal of the result itself (status 400) drops it, as it would never be stored.
 */
export class LevelCompletedCallback extends CallbackBase {
  constructor(
    private readonly player: string,
    private readonly result: LevelResult,
  ) {
    super();
  }

  override onResponseReceived(request: ServerRequest, response: ServerResponse): void {
    if (response.status === 400) {
      LevelResults.answered(this.player, this.result, "refused");
      return;
    }
    super.onResponseReceived(request, response);
  }

  onSuccess(reply: Map<string, string>): void {
    ServerHooks.current.log("In Handle response of callback");
    if (StringUtil.isEmpty(reply.get("leaderboard")) || StringUtil.isEmpty(reply.get("mleaderboard"))) {
      ServerHooks.current.log("Level result reply without its boards");
      LevelResults.answered(this.player, this.result, "failed");
      return;
    }
    const [kind, line] = LevelCompletedCallback.kindOf(reply);
    ServerHooks.current.log(line);
    LevelResults.answered(this.player, this.result, kind);
  }

  override onFailure(): void {
    LevelResults.answered(this.player, this.result, "failed");
  }

  static kindOf(reply: ReadonlyMap<string, string>): [LeaderboardKind, string] {
    if (reply.get("leaderboard") === "t") return [0, "Called updateLeadboard with IN GLOBAL LEADERBOARD"];
    if (reply.get("mleaderboard") === "t") return [1, "Called updateLeadboard with IN MONTH LEADERBOARD"];
    if (reply.get("leaderboard") === "f") return [2, "Called updateLeadboard with IN FACEBOOK LEADERBOARD"];
    return [3, "Called updateLeadboard with NOT IN ANY LEADERBOARD"];
  }
}
