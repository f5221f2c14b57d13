/** A request that the server cannot serve right now (database locked, hashing queue full). */
export class BusyError extends Error {}

/** True for a busy error of ours or SQLite's. */
export function isBusy(error: unknown): boolean {
  if (error instanceof BusyError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return code === "SQLITE_BUSY" || code === "SQLITE_BUSY_SNAPSHOT";
}
