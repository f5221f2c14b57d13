import { LevelRegistry } from "../../src/poker/shared/levels/levelRegistry";
import { Calendar } from "../calendar";
import { Reply } from "../reply";
import type { BoardRow, Boards } from "../store/gameStore";
import { type ActionContext, type ActionSpec, optionalUser } from "./context";

function rank(row: BoardRow): number {
  return row.rankIndex;
}

type Fields = (row: BoardRow) => string;

/**
 * The fields of a row that never change for one row object (the store hands out the rows of a
 * board it keeps again and again): name and score, and for a level the time, written once.
 */
const fixedFields = new WeakMap<BoardRow, string>();

function fixed(r: BoardRow, withTime: boolean): string {
  let text = fixedFields.get(r);
  if (text === undefined) {
    text = Reply.row(withTime ? [r.username, r.score, boardTime(r.at)] : [r.username, r.score]);
    fixedFields.set(r, text);
  }
  return text;
}

/** Times of rows already written (a row with a new total is a new object with the same time). */
const times = new Map<number, string>();

function boardTime(at: number): string {
  let text = times.get(at);
  if (text === undefined) {
    if (times.size >= 10_000) times.clear();
    text = Calendar.boardTime(at);
    times.set(at, text);
  }
  return text;
}

function hallRow(r: BoardRow): string {
  return `${fixed(r, false)},${rank(r)}`;
}
function hallFriendRow(r: BoardRow): string {
  return `${hallRow(r)},${Reply.rowField(r.facebookId ?? "")}`;
}
function levelRow(r: BoardRow): string {
  return `${fixed(r, true)},${rank(r)}`;
}
function levelFriendRow(r: BoardRow): string {
  return `${levelRow(r)},${Reply.rowField(r.facebookId ?? "")}`;
}

/** The row texts of a board list, and the members they make in a reply under each prefix. */
interface ListTexts {
  rows: string[];
  members: Map<string, string>;
}

/** The texts of a board list; a list the store keeps comes again unchanged, so its texts do too. */
const listTexts = new WeakMap<readonly BoardRow[], Map<Fields, ListTexts>>();

function textsOf(rows: readonly BoardRow[], fields: Fields): ListTexts {
  let byFields = listTexts.get(rows);
  if (byFields === undefined) {
    byFields = new Map();
    listTexts.set(rows, byFields);
  }
  let texts = byFields.get(fields);
  if (texts === undefined) {
    texts = { rows: rows.map(fields), members: new Map() };
    byFields.set(fields, texts);
  }
  return texts;
}

const rowKey = (prefix: string, i: number) => `${prefix}r${i + 1}`;

function putRows(reply: Reply, prefix: string, rows: readonly BoardRow[], fields: Fields): void {
  const texts = textsOf(rows, fields).rows;
  for (let i = 0; i < texts.length; i++) reply.put(rowKey(prefix, i), texts[i]);
}

/** The members a list's rows make in a reply (as `putRows` would put them), written once per list. */
function members(prefix: string, rows: readonly BoardRow[], fields: Fields): string {
  const texts = textsOf(rows, fields);
  let text = texts.members.get(prefix);
  if (text === undefined) {
    text = Reply.members(texts.rows.map((row, i) => [rowKey(prefix, i), row]));
    texts.members.set(prefix, text);
  }
  return text;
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
async function leaderboard(ctx: ActionContext): Promise<Reply> {
  const text = ctx.params.levelId;
  const levelId = /^\d{1,4}$/.test(text) ? Number(text) : Number.NaN;
  if (!LevelRegistry.isRegistered(levelId)) return Reply.of({ error: "badlevel" }).withStatus(400);
  const boards = await ctx.services.store.levelBoards(
    levelId,
    Calendar.month(ctx.now),
    await optionalUser(ctx),
  );
  if (boards.friends.length > 0) return putBoards(new Reply(), levelId, boards, false);
  // Without a friends row the reply depends on the two lists alone, which the store hands out again.
  let byMonth = levelReplies.get(boards.lifetime);
  if (byMonth === undefined) {
    byMonth = new WeakMap();
    levelReplies.set(boards.lifetime, byMonth);
  }
  let kept = byMonth.get(boards.month);
  if (kept === undefined || kept.levelId !== levelId) {
    const lists = [
      members(`${levelId}`, boards.lifetime, levelRow),
      members(`m${levelId}`, boards.month, levelRow),
    ];
    kept = { levelId, reply: Reply.ofMembers(lists) };
    byMonth.set(boards.month, kept);
  }
  return kept.reply;
}

/** Level board replies without a friends row, by their lifetime and monthly lists; only ever sent. */
const levelReplies = new WeakMap<
  readonly BoardRow[],
  WeakMap<readonly BoardRow[], { levelId: number; reply: Reply }>
>();

async function hall(ctx: ActionContext): Promise<Reply> {
  const boards = await ctx.services.store.hallBoards(Calendar.month(ctx.now), await optionalUser(ctx));
  return putBoards(new Reply(), 0, boards, true);
}

export const boardActions: Record<string, ActionSpec> = {
  hall: { fields: ["facebookId", "token"], handle: hall },
  leaderboard: { fields: ["levelId", "facebookId", "token"], handle: leaderboard },
};
