import { FishType } from "../../src/poker/shared/enums/fishType";
import { LevelRegistry } from "../../src/poker/shared/levels/levelRegistry";
import { Calendar } from "../calendar";
import { Reply } from "../reply";
import type { BoardRow, Boards } from "../store/gameStore";
import { type ActionContext, type ActionSpec, optionalUser } from "./context";

const rank = (row: BoardRow) => FishType.getRankIndex(row.totalScore);

/**
 * Puts the three boards of board id L: L "r" n lifetime, "m" L "r" n monthly, "f" L "r" n friends.
 * A level's rows carry name, score, time and rank index (friends: name, score, time, rank index,
 * Facebook id); the Hall of Fame's rows name, score and rank index (friends: and the Facebook id).
 */
function putBoards(reply: Reply, id: number, boards: Boards, hall: boolean): Reply {
  const put = (prefix: string, rows: BoardRow[], fields: (row: BoardRow) => (string | number)[]) =>
    rows.forEach((row, i) => {
      reply.put(`${prefix}${id}r${i + 1}`, Reply.row(fields(row)));
    });
  if (hall) {
    put("", boards.lifetime, (r) => [r.username, r.score, rank(r)]);
    put("m", boards.month, (r) => [r.username, r.score, rank(r)]);
    put("f", boards.friends, (r) => [r.username, r.score, rank(r), r.facebookId ?? ""]);
  } else {
    const time = (r: BoardRow) => Calendar.boardTime(r.at);
    put("", boards.lifetime, (r) => [r.username, r.score, time(r), rank(r)]);
    put("m", boards.month, (r) => [r.username, r.score, time(r), rank(r)]);
    put("f", boards.friends, (r) => [r.username, r.score, time(r), rank(r), r.facebookId ?? ""]);
  }
  return reply;
}

/** The friends board is the signed-in Facebook player's own row: no friend list is kept here. */
function leaderboard(ctx: ActionContext): Reply {
  const text = ctx.params.levelId;
  const levelId = /^\d{1,4}$/.test(text) ? Number(text) : Number.NaN;
  if (!LevelRegistry.isRegistered(levelId)) return Reply.of({ error: "badlevel" }).withStatus(400);
  const boards = ctx.services.store.levelBoards(levelId, Calendar.month(ctx.now), optionalUser(ctx));
  return putBoards(new Reply(), levelId, boards, false);
}

function hall(ctx: ActionContext): Reply {
  const boards = ctx.services.store.hallBoards(Calendar.month(ctx.now), optionalUser(ctx));
  return putBoards(new Reply(), 0, boards, true);
}

export const boardActions: Record<string, ActionSpec> = {
  hall: { fields: ["facebookId", "token"], handle: hall },
  leaderboard: { fields: ["levelId", "facebookId", "token"], handle: leaderboard },
};
