import type { BoardRow, TokenRecord, UserRecord } from "./gameStore";

/** Entries a map may hold before it starts afresh (bounds the memory a flood of sign-ins can take). */
const MAX_ENTRIES = 50_000;

/**
 * What the SQLite store last read of sessions, accounts and level boards, kept while nothing but
 * this store has written the database: the store drops it whole when another connection has
 * committed, and mends or drops the entries its own writes change.
 */
export class ReadCache {
  private readonly sessions = new Map<string, TokenRecord>();
  private readonly users = new Map<number, UserRecord>();
  private readonly boards = new Map<string, BoardRow[]>();
  /** The cached board rows of each user, so that a new total reaches them. */
  private readonly rowsOfUser = new Map<number, Set<BoardRow>>();

  clear(): void {
    this.sessions.clear();
    this.users.clear();
    this.boards.clear();
    this.rowsOfUser.clear();
  }

  session(tokenHash: Buffer): TokenRecord | undefined {
    return this.sessions.get(tokenHash.toString("latin1"));
  }

  keepSession(tokenHash: Buffer, record: TokenRecord): void {
    if (this.sessions.size >= MAX_ENTRIES) this.sessions.clear();
    this.sessions.set(tokenHash.toString("latin1"), record);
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

  /** A new total of a user: in the account and in every cached board row of the user. */
  setTotal(userId: number, totalScore: number): void {
    const user = this.users.get(userId);
    if (user !== undefined) this.users.set(userId, { ...user, totalScore });
    for (const row of this.rowsOfUser.get(userId) ?? []) row.totalScore = totalScore;
  }

  board(key: string): BoardRow[] | undefined {
    return this.boards.get(key);
  }

  keepBoard(key: string, rows: BoardRow[]): void {
    if (this.boards.size >= MAX_ENTRIES) {
      this.boards.clear();
      this.rowsOfUser.clear();
    }
    this.boards.set(key, rows);
    for (const row of rows) {
      let set = this.rowsOfUser.get(row.userId);
      if (set === undefined) this.rowsOfUser.set(row.userId, (set = new Set()));
      set.add(row);
    }
  }

  dropBoard(key: string): void {
    const rows = this.boards.get(key);
    if (rows === undefined) return;
    this.boards.delete(key);
    for (const row of rows) this.rowsOfUser.get(row.userId)?.delete(row);
  }
}
