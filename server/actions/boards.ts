import { LevelRegistry } from "../../src/poker/shared/levels/levelRegistry";
import { Calendar } from "../calendar";
import { Reply } from "../reply";
import type { BoardRow, Boards } from "../store/gameStore";
import { type ActionContext, type ActionSpec, optionalUser } from "./context";

/**
 * Board times already written, by their minute (the text shows the minute; local time differs from
 * universal time by whole minutes).
 */
const times = new Map<number, string>();

function boardTime(at: number): string {
  const minute = Math.floor(at / 60_000);
  let text = times.get(minute);
  if (text === undefined) {
    if (times.size >= 10_000) times.clear();
    text = Calendar.boardTime(minute * 60_000);
    times.set(minute, text);
  }
  return text;
}

/**
 * One kind of board row and its texts: a row's text is written once per row object, and a list's
 * members once per list. The store hands out the lists it keeps again and again, and a changed
 * board is a new list that keeps the row objects that did not change (a changed row is a new
 * object), so after a change only the new rows are written.
 */
class RowKind {
  private readonly rows = new WeakMap<BoardRow, string>();
  private readonly lists = new WeakMap<readonly BoardRow[], { prefix: string; text: string }>();

  constructor(private readonly fields: (row: BoardRow) => (string | number)[]) {}

  /** The row's text as a reply value. */
  private text(row: BoardRow): string {
    let text = this.rows.get(row);
    if (text === undefined) {
      text = Reply.encodeValue(Reply.row(this.fields(row)));
      this.rows.set(row, text);
    }
    return text;
  }

  /** The members the list's rows make under the prefix: prefix "r" n for row n. */
  members(prefix: string, rows: readonly BoardRow[]): string {
    // An empty list (a new one each time for most friends boards) has nothing to keep.
    if (rows.length === 0) return "";
    const kept = this.lists.get(rows);
    if (kept !== undefined && kept.prefix === prefix) return kept.text;
    let text = "";
    for (let i = 0; i < rows.length; i++) {
      text += `${i === 0 ? "" : ","}${rowOpening(prefix, i)}${this.text(rows[i])}"`;
    }
    this.lists.set(rows, { prefix, text });
    return text;
  }
}

/**
 * A level's rows carry name, score, time and rank index (friends: and the Facebook id); the Hall
 * of Fame's rows name, score and rank index (friends: and the Facebook id).
 */
const hallRow = new RowKind((r) => [r.username, r.score, r.rankIndex]);
const hallFriendRow = new RowKind((r) => [r.username, r.score, r.rankIndex, r.facebookId ?? ""]);
const levelRow = new RowKind((r) => [r.username, r.score, boardTime(r.at), r.rankIndex]);
const levelFriendRow = new RowKind((r) => [
  r.username,
  r.score,
  boardTime(r.at),
  r.rankIndex,
  r.facebookId ?? "",
]);

/** The openings of row members by prefix (board ids are few): `"<prefix>r<n>":"`. */
const openings = new Map<string, string[]>();

function rowOpening(prefix: string, i: number): string {
  let list = openings.get(prefix);
  if (list === undefined) {
    list = [];
    openings.set(prefix, list);
  }
  list[i] ??= Reply.opening(`${prefix}r${i + 1}`);
  return list[i];
}

/** The three boards of board id L: L "r" n lifetime, "m" L "r" n monthly, "f" L "r" n friends. */
function boardsReply(id: number, boards: Boards, hall: boolean): Reply {
  return Reply.ofMembers([
    (hall ? hallRow : levelRow).members(`${id}`, boards.lifetime),
    (hall ? hallRow : levelRow).members(`m${id}`, boards.month),
    (hall ? hallFriendRow : levelFriendRow).members(`f${id}`, boards.friends),
  ]);
}

/** The friends board is the signed-in Facebook player's own row: no friend list is kept here. */
async function leaderboard(ctx: ActionContext): Promise<Reply> {
  const text = ctx.params.levelId;
  const levelId = /^\d{1,4}$/.test(text) ? Number(text) : Number.NaN;
  if (!LevelRegistry.isRegistered(levelId)) return Reply.of({ error: "badlevel" }).withStatus(400);
  const boards = await ctx.services.store.levelBoards(
    levelId,
    Calendar.month(ctx.now),
    await optionalUser(ctx),
  );
  if (boards.friends.length > 0) return boardsReply(levelId, boards, false);
  // Without a friends row the reply depends on the two lists alone, which the store hands out again.
  const kept = levelReplies.get(boards.lifetime);
  if (kept !== undefined && kept.month === boards.month && kept.levelId === levelId) return kept.reply;
  const reply = boardsReply(levelId, boards, false);
  levelReplies.set(boards.lifetime, { month: boards.month, levelId, reply });
  return reply;
}

/**
 * Level board replies without a friends row, by their lifetime list, with the monthly list each
 * was made with (the latest: the store hands out a new list for a changed board); only ever sent.
 */
const levelReplies = new WeakMap<
  readonly BoardRow[],
  { month: readonly BoardRow[]; levelId: number; reply: Reply }
>();

async function hall(ctx: ActionContext): Promise<Reply> {
  const boards = await ctx.services.store.hallBoards(Calendar.month(ctx.now), await optionalUser(ctx));
  return boardsReply(0, boards, true);
}

export const boardActions: Record<string, ActionSpec> = {
  hall: { fields: ["facebookId", "token"], handle: hall },
  leaderboard: { fields: ["levelId", "facebookId", "token"], handle: leaderboard },
};
