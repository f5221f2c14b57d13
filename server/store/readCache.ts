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
 * What the SQLite store last read of sessions, accounts and level boards. The store mends or drops
 * the entries its own writes change, and drops by key what other connections' writes changed
 * (`changedElsewhere`). A kept board and its rows never change: a change puts a new list (and a
 * new row) in its place.
 */
export class ReadCache {
  private readonly sessions = new Map<string, TokenRecord>();
  /** The kept sessions of each user, by map key. */
  private readonly sessionsOfUser = new Map<number, Set<string>>();
  /**
   * The change log's row of the last change another connection made to each key, for as long as
   * it is known: a write of this store that committed before it must not mend the entry.
   */
  private readonly elsewhere = new Map<string, number>();
  /** Changes of other connections at or before this row are no longer told apart by key. */
  private forgottenUpTo = 0;
  private readonly users = new Map<number, UserRecord>();
  private readonly boards = new Map<string, readonly BoardRow[]>();
  /** The kept boards each user has a row on, so that a new total reaches them. */
  private readonly boardsOfUser = new Map<number, Set<string>>();
  /** Rank indexes from totals this store has written since the boards were read. */
  private readonly ranks = new Map<number, number>();
  private readonly staleBoards = new Set<string>();

  /** Drops everything; `upTo` is the change log's last row seen. */
  clear(upTo = this.forgottenUpTo): void {
    this.sessions.clear();
    this.sessionsOfUser.clear();
    this.elsewhere.clear();
    this.forgottenUpTo = Math.max(this.forgottenUpTo, upTo);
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
    if (this.sessions.size >= MAX_ENTRIES) {
      this.sessions.clear();
      this.sessionsOfUser.clear();
    }
    const key = keyOf(tokenHash);
    this.sessions.set(key, record);
    const keys = this.sessionsOfUser.get(record.userId);
    if (keys === undefined) this.sessionsOfUser.set(record.userId, new Set([key]));
    else keys.add(key);
  }

  dropSession(tokenHash: Buffer): void {
    const key = keyOf(tokenHash);
    const record = this.sessions.get(key);
    if (record === undefined) return;
    this.sessions.delete(key);
    this.sessionsOfUser.get(record.userId)?.delete(key);
  }

  dropSessionsOf(userId: number): void {
    for (const key of this.sessionsOfUser.get(userId) ?? []) this.sessions.delete(key);
    this.sessionsOfUser.delete(userId);
  }

  /** Whether a kept board has a row of the user. */
  onBoards(userId: number): boolean {
    return (this.boardsOfUser.get(userId)?.size ?? 0) > 0;
  }

  /** Another connection changed what `key` names, at row `seq` of the change log. */
  changedElsewhere(key: string, seq: number): void {
    if (this.elsewhere.size >= MAX_ENTRIES) {
      this.elsewhere.clear();
      this.forgottenUpTo = seq;
    }
    this.elsewhere.set(key, seq);
  }

  /**
   * Whether a write of this store whose transaction left the change log at `seq` may mend what
   * `key` names: not when another connection changed it since.
   */
  mayMend(key: string, seq: number): boolean {
    return seq > this.forgottenUpTo && (this.elsewhere.get(key) ?? 0) < seq;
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
    if (this.ranks.size >= MAX_ENTRIES) this.clear(this.latestElsewhere());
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
    if (this.boards.size >= MAX_ENTRIES) this.clear(this.latestElsewhere());
    this.boards.set(key, rows);
    for (const row of rows) this.addBoardOfUser(row.userId, key);
  }

  /** Dropping the map of other connections' changes forgets everything it told up to now. */
  private latestElsewhere(): number {
    let latest = this.forgottenUpTo;
    for (const seq of this.elsewhere.values()) latest = Math.max(latest, seq);
    return latest;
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
