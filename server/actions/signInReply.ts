import { FishType } from "../../src/poker/shared/enums/fishType";
import { Calendar } from "../calendar";
import { Reply } from "../reply";
import type { GameStore, UserRecord } from "../store/gameStore";

/**
 * A successful sign-in's reply: the result key first, the user name, then the player's progress:
 * rank index, total score, the finished levels with a best-score key L + "u" for each, and whether
 * today's challenge is done (the player's day as `Calendar.playerDay` takes it).
 */
export async function signInReply(
  store: GameStore,
  resultKey: string,
  resultValue: string,
  user: UserRecord,
  appDay: string,
  now: number,
  token?: string,
): Promise<Reply> {
  const summary = await store.signInSummary(user.id, Calendar.playerDay(appDay, now));
  const reply = new Reply().put(resultKey, resultValue).put("username", user.username);
  if (token !== undefined) reply.put("token", token);
  reply
    .put("fishtype", FishType.getRankIndex(summary.totalScore))
    .put("totalscore", summary.totalScore)
    .put("amount", summary.totalScore)
    .put("levels", summary.bestScores.map((b) => b.levelId).join(","))
    .put("challenge", summary.challengeDone ? "yes" : "no");
  for (const best of summary.bestScores) reply.put(`${best.levelId}u`, best.score);
  return reply;
}
