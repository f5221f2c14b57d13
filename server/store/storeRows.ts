import { FishType } from "../../src/poker/shared/enums/fishType";
import type { BoardRow, UserRecord } from "./gameStore";

/** Rows a level board or the Hall of Fame shows. */
export const BOARD_SIZE = 10;

/** The columns of an account as both stores read them. */
export const USER_COLUMNS = "id, username, email, password_hash, facebook_id, google_sub, total_score";

export interface UserRow {
  id: number;
  username: string;
  email: string | null;
  password_hash: string | null;
  facebook_id: string | null;
  google_sub: string | null;
  total_score: number;
}

/** A row of a board as both stores read it. */
export interface RankedRow {
  user_id: number;
  username: string;
  score: number;
  at: number;
  total_score: number;
  facebook_id: string | null;
}

export function toUser(row: UserRow | undefined): UserRecord | undefined {
  if (row === undefined) return undefined;
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    passwordHash: row.password_hash,
    facebookId: row.facebook_id,
    googleSub: row.google_sub,
    totalScore: row.total_score,
  };
}

export function toBoardRow(row: RankedRow): BoardRow {
  return {
    userId: row.user_id,
    username: row.username,
    score: row.score,
    at: row.at,
    rankIndex: FishType.getRankIndex(row.total_score),
    facebookId: row.facebook_id,
  };
}
