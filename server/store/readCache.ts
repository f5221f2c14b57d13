import { FishType } from "../../src/poker/shared/enums/fishType";
import type { BoardRow, TokenRecord, UserRecord } from "./gameStore";

/** Entries a map may hold before it starts afresh (bounds the memory a flood of sign-ins can take). */
const MAX_ENTRIES = 50_000;

/** Map keys of token hashes (never changed once made), for the hash objects handed in again and again. */
const keys = new WeakMap<Buffer, string>();

function keyOf(tokenHash: Buffer): string {
  let key = keys.get(tokenHash);
  if (key === undefined) {
    key = tokenHash.toString("latin1");
    keys.set(tokenHash, key);
  }
  return key;
}

/** The order of a board: higher score first, then the earlier, then the lower user id. */
function before(a: BoardRow, b: BoardRow): boolean {
  return a.score !== b.score ? a.score > b.score : a.at !== b.at ? a.at < b.at : a.userId < b.userId;
}

/**
 * What the SQLite store last read of sessions, accounts and level boards, kept while nothing but
 * this store has written the database: the store drops it whole when another connection has
 * committed, and mends or drops the entries its own writes change. A kept board and its rows never
 * change: a change puts a new list (and a new row) in its place.
 */
export class ReadCache {
  private readonly sessions = new Map<string, TokenRecord>();
  private readonly users = new Map<number, UserRecord>();
  private readonly boards = new Map<string, readonly BoardRow[]>();
  /** The kept boards each user has a row on, so that a new total reaches them. */
  private readonly boardsOfUser = new Map<number, Set<string>>();
  /** Rank indexes from totals this store has written since the boards were read. */
  private readonly ranks = new Map<number, number>();
  private readonly staleBoards = new Set<string>();

  clear(): void {
    this.sessions.clear();
    this.users.clear();
    this.boards.clear();
    this.boardsOfUser.clear();
    this.ranks.clear();
    this.staleBoards.clear();
  }

  session(tokenHash: Buffer): TokenRecord | undefined {
    return this.sessions.get(keyOf(tokenHash));
  }

  keepSession(tokenHash: Buffer, record: TokenRecord): void {
    if (this.sessions.size >= MAX_ENTRIES) this.sessions.clear();
    this.sessions.set(keyOf(tokenHash), record);
  }

  dropSessions(): void {
    this.sessions.clear();
  }

  user(id: number): UserRecord | undefined {
    return this.users.get(id);
  }

  keepUser(user: UserRecord): void {
    if (this.users.size >= MAX_ENTRIES) this.users.clear();
    this.users.set(user.id, user);
  }

  dropUser(id: number): void {
    this.users.delete(id);
  }

  /**
   * A new total of a user: in the account at once; when it moves the user to another rank title,
   * in the user's kept board rows when a board is next read.
   */
  setTotal(userId: number, totalScore: number): void {
    const user = this.users.get(userId);
    if (user !== undefined) this.users.set(userId, { ...user, totalScore });
    const rankIndex = FishType.getRankIndex(totalScore);
    // Kept boards may have been read before the total changed, kept accounts after it (writes
    // commit on another connection): only a rank written here before tells that none moved.
    if (this.ranks.get(userId) === rankIndex) return;
    if (this.ranks.size >= MAX_ENTRIES) this.clear();
    this.ranks.set(userId, rankIndex);
    for (const key of this.boardsOfUser.get(userId) ?? []) this.staleBoards.add(key);
  }

  board(key: string): readonly BoardRow[] | undefined {
    const rows = this.boards.get(key);
    if (rows === undefined || !this.staleBoards.delete(key)) return rows;
    let changed = false;
    const fresh = rows.map((r) => {
      const rankIndex = this.ranks.get(r.userId) ?? r.rankIndex;
      if (rankIndex === r.rankIndex) return r;
      changed = true;
      return { ...r, rankIndex };
    });
    if (!changed) return rows;
    this.boards.set(key, fresh);
    return fresh;
  }

  keepBoard(key: string, rows: readonly BoardRow[]): void {
    if (this.boards.size >= MAX_ENTRIES) this.clear();
    this.boards.set(key, rows);
    for (const row of rows) this.addBoardOfUser(row.userId, key);
  }

  private addBoardOfUser(userId: number, key: string): void {
    const keys = this.boardsOfUser.get(userId);
    if (keys === undefined) this.boardsOfUser.set(userId, new Set([key]));
    else keys.add(key);
  }

  /**
   * A new best of `row`'s user that belongs on the kept board of `size` rows: it takes the place
   * of the user's earlier row, and the row pushed past the end leaves.
   */
  placeOnBoard(key: string, row: BoardRow, size: number): void {
    const rows = this.board(key);
    if (rows === undefined) return;
    const placed: BoardRow[] = [];
    let put = false;
    for (const r of rows) {
      if (r.userId === row.userId) continue;
      if (!put && !before(r, row)) {
        placed.push(row);
        put = true;
      }
      placed.push(r);
    }
    if (!put) placed.push(row);
    const out = placed.length > size ? placed.pop() : undefined;
    if (out !== undefined) this.boardsOfUser.get(out.userId)?.delete(key);
    this.boards.set(key, placed);
    if (out !== row) this.addBoardOfUser(row.userId, key);
  }

  dropBoard(key: string): void {
    const rows = this.boards.get(key);
    if (rows === undefined) return;
    this.boards.delete(key);
    this.staleBoards.delete(key);
    for (const row of rows) this.boardsOfUser.get(row.userId)?.delete(key);
  }
}
