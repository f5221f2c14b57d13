import { FishType } from "../../src/poker/shared/enums/fishType";
import { LevelRegistry } from "../../src/poker/shared/levels/levelRegistry";
import { Calendar } from "../calendar";
import { Reply } from "../reply";
import type { BoardRow, Boards } from "../store/gameStore";
import { type ActionContext, type ActionSpec, optionalUser } from "./context";

function rank(row: BoardRow): number {
  return FishType.getRankIndex(row.totalScore);
}

type Fields = (row: BoardRow) => (string | number)[];

function hallRow(r: BoardRow): (string | number)[] {
  return [r.username, r.score, rank(r)];
}
function hallFriendRow(r: BoardRow): (string | number)[] {
  return [r.username, r.score, rank(r), r.facebookId ?? ""];
}
function levelRow(r: BoardRow): (string | number)[] {
  return [r.username, r.score, Calendar.boardTime(r.at), rank(r)];
}
function levelFriendRow(r: BoardRow): (string | number)[] {
  return [r.username, r.score, Calendar.boardTime(r.at), rank(r), r.facebookId ?? ""];
}

function putRows(reply: Reply, prefix: string, rows: readonly BoardRow[], fields: Fields): void {
  for (let i = 0; i < rows.length; i++) reply.put(`${prefix}r${i + 1}`, Reply.row(fields(rows[i])));
}

/**
 * Puts the three boards of board id L: L "r" n lifetime, "m" L "r" n monthly, "f" L "r" n friends.
 * A level's rows carry name, score, time and rank index (friends: name, score, time, rank index,
 * Facebook id); the Hall of Fame's rows name, score and rank index (friends: and the Facebook id).
 */
function putBoards(reply: Reply, id: number, boards: Boards, hall: boolean): Reply {
  putRows(reply, `${id}`, boards.lifetime, hall ? hallRow : levelRow);
  putRows(reply, `m${id}`, boards.month, hall ? hallRow : levelRow);
  putRows(reply, `f${id}`, boards.friends, hall ? hallFriendRow : levelFriendRow);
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
