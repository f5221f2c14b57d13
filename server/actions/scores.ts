import { DailyChallengeRule } from "../../src/poker/shared/dailyChallengeRule";
import { LevelScoreBound } from "../../src/poker/shared/levelScoreBound";
import { LevelRegistry } from "../../src/poker/shared/levels/levelRegistry";
import { ScoreRange } from "../../src/poker/shared/scoreRange";
import { Calendar } from "../calendar";
import { Reply } from "../reply";
import { type ActionContext, type ActionSpec, requireUser, TOO_MANY } from "./context";

/** The challenge bonus is the only bonus the app sends with a won level. */
export const CHALLENGE_BONUS = DailyChallengeRule.BONUS;
/** Scores a real run of any level can reach; each level's own best is lower (`LevelScoreBound`). */
export const SCORE_BOUNDS = { min: ScoreRange.MIN, max: ScoreRange.MAX } as const;

/** The app's scramble of the level result: each unit XOR the key's unit at the same position. */
export function unscramble(text: string, key: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    out += String.fromCharCode((text.charCodeAt(i) ^ key.charCodeAt(i % key.length)) & 0xffff);
  }
  return out;
}

export interface LevelResult {
  score: number;
  levelId: number;
  bonus: number;
  day: string;
}

const WHOLE = /^-?\d{1,9}$/;

/**
 * score,levelId,bonus,date, each checked; none for anything the app cannot have sent (a score above
 * what the level can score among them). Results stored before are kept as they are.
 */
export function parseLevelResult(plain: string): LevelResult | undefined {
  const parts = plain.split(",");
  if (parts.length !== 4) return undefined;
  const [scoreText, levelText, bonusText, day] = parts;
  if (!WHOLE.test(scoreText) || !WHOLE.test(levelText) || !WHOLE.test(bonusText)) return undefined;
  const score = Number(scoreText);
  const levelId = Number(levelText);
  const bonus = Number(bonusText);
  if (score < SCORE_BOUNDS.min || score > SCORE_BOUNDS.max) return undefined;
  if (!LevelRegistry.isRegistered(levelId)) return undefined;
  if (!LevelScoreBound.allows(levelId, score)) return undefined;
  if (bonus !== 0 && bonus !== CHALLENGE_BONUS) return undefined;
  if (day !== "" && !Calendar.isDay(day)) return undefined;
  return { score, levelId, bonus, day };
}

/**
 * How long a result id is kept. The app keeps an unanswered result until the server answers, so
 * no time is safe for all; one sent again after its id is gone is stored again, which changes no
 * best, total or bonus (the same score is no new best, the bonus counts once a day) but adds a
 * completion and may enter a later month's board.
 */
export const RESULT_ID_DAYS = 60;

/** The app's id of a level result: it sends one with every result, the same when it sends it again. */
const RESULT_ID = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * A won level, recorded once per result id the app sends with it. The day is the player's as
 * `Calendar.playerDay` takes it; a claimed challenge bonus counts once per player and day, and only
 * when the server has that day's wins for it. The reply says which board the score entered:
 * leaderboard "t" the lifetime board,
 * else mleaderboard "t" the monthly one, else leaderboard "f" the friends board (the player's own
 * row, for a Facebook player with a new best).
 */
async function levelCompleted(ctx: ActionContext): Promise<Reply> {
  const user = await requireUser(ctx);
  if (user instanceof Reply) return user;
  const result = parseLevelResult(unscramble(ctx.params.debugdata, ctx.services.settings.scrambleKey));
  const resultId = ctx.params.resultid;
  if (result === undefined || (resultId !== undefined && !RESULT_ID.test(resultId)))
    return Reply.of({ error: "badresult" }).withStatus(400);
  // No more than real play can win; the app keeps a refused result and sends it again later.
  if (!ctx.services.results.take(user.id, ctx.now)) return TOO_MANY();
  const outcome = await ctx.services.completions.record({
    resultId,
    userId: user.id,
    levelId: result.levelId,
    score: result.score,
    bonus: result.bonus,
    day: Calendar.playerDay(result.day, ctx.now),
    winsNeeded: DailyChallengeRule.winsNeeded(user.username),
    at: ctx.now,
    month: Calendar.month(ctx.now),
  });
  const friends = outcome.newBest && user.facebookId !== null;
  return storedReply(outcome.inLifetimeTop ? "t" : friends ? "f" : "n", outcome.inMonthTop ? "t" : "n");
}

/** The few replies to a stored result, by the boards it entered; each is made once and only sent. */
const storedReplies = new Map<string, Reply>();

function storedReply(leaderboard: "t" | "f" | "n", mleaderboard: "t" | "n"): Reply {
  const key = leaderboard + mleaderboard;
  let reply = storedReplies.get(key);
  if (reply === undefined) {
    reply = Reply.of({ result: "ok", leaderboard, mleaderboard });
    storedReplies.set(key, reply);
  }
  return reply;
}

async function startPlaying(ctx: ActionContext): Promise<Reply> {
  const user = await requireUser(ctx);
  if (user instanceof Reply) return user;
  await ctx.services.store.countLevelStart(user.id, ctx.now);
  return Reply.of({ result: "ok" });
}

export const scoreActions: Record<string, ActionSpec> = {
  levelcompleted: { fields: ["debugdata"], handle: levelCompleted },
  startPlaying: { fields: [], handle: startPlaying },
};
