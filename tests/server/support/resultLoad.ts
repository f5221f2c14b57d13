/*
 * Plays many clients against the `createLevel` endpoint, then compares the server's database with
 * what it admitted to accepting. Players come out of sign-up holding a login cookie; each result
 * goes into `sent` before its request and its id into `acked` only after an ok reply. The final
 * comparison takes those players with the rows of the two SQL texts and lists the differences. Run
 * it once no request is pending, since a result may already be stored while its reply is still on
 * the way.
 */
import { ServerRequests } from "../../../src/poker/client/serverequests/serverRequests";
import { RequestUtil } from "../../../src/poker/client/utils/requestUtil";
import { type Started, startServerCommand } from "./processes";

// Players who sign up and send level results under result ids of their own, remembering what each
// server acknowledged, and the check that what is stored is exactly the acknowledged results.

const LEVELS = [1, 2, 3, 5];
/**
 * Taken once when the module loads, so logins and results carry the same date even if a run passes
 * midnight.
 */
const DATE = ServerRequests.formatDate(new Date());

export interface LoadPlayer {
  name: string;
  cookie: string;
  /** Results sent, by result id: level and score. */
  sent: Map<string, { levelId: number; score: number }>;
  /**
   * Holds ids that are also keys of `sent`; being a set, it counts a result acknowledged twice
   * once.
   */
  acked: Set<string>;
}

async function post(base: string, pairs: [string, string][], cookie = "") {
  const response = await fetch(`${base}createLevel`, {
    method: "POST",
    headers: { "content-type": RequestUtil.CONTENT_TYPE, ...(cookie ? { cookie } : {}) },
    body: RequestUtil.encodeBody(new Map(pairs)),
    signal: AbortSignal.timeout(10_000),
  });
  return { status: response.status, text: await response.text(), cookies: response.headers.getSetCookie() };
}

export async function signUp(base: string, i: number): Promise<LoadPlayer> {
  const name = `Load Player ${i}`;
  const signup = await post(base, [
    ["action", "signup"],
    ["isMobile", "true"],
    ["isAndroid", "true"],
    ["username", name],
    ["email", `load${i}@example.com`],
    ["password", "load secret"],
  ]);
  if (!signup.text.includes('"result":"ok"')) throw new Error(`signup: ${signup.text}`);
  const login = await post(base, [
    ["action", "login"],
    ["username", name],
    ["password", "load secret"],
    ["date", DATE],
  ]);
  if (!login.text.includes('"loginresult":"ok"')) throw new Error(`login: ${login.text}`);
  // A cookie request header takes name and value without attributes, so `a=1; Path=/` is cut to
  // `a=1` before joining.
  const cookie = login.cookies.map((c) => c.split(";")[0]).join("; ");
  return { name, cookie, sent: new Map(), acked: new Set() };
}

/** Players 0 to n - 1, signed up 20 at a time, player i on `baseOf(i)`. */
export async function signUpPlayers(n: number, baseOf: (i: number) => string): Promise<LoadPlayer[]> {
  const players: LoadPlayer[] = [];
  for (let first = 0; first < n; first += 20) {
    // With n = 45 the batches hold 20, 20 and 5 players, the last one starting at index 40.
    const batch = Array.from({ length: Math.min(20, n - first) }, (_, k) => first + k);
    players.push(...(await Promise.all(batch.map((i) => signUp(baseOf(i), i)))));
  }
  return players;
}

/** Sends one result (again, when `id` is given); whether the server acknowledged it. */
export async function sendResult(base: string, player: LoadPlayer, id?: string): Promise<boolean> {
  // The eighth result of "Load Player 3" gets `r000007x13`. The counter separates one player's
  // results; two players may use the same id.
  const resultId = id ?? `r${player.sent.size.toString().padStart(6, "0")}x${player.name.length}`;
  // A resend finds the level and score of the first attempt, so the same id never carries
  // different data.
  let result = player.sent.get(resultId);
  if (result === undefined) {
    result = {
      levelId: LEVELS[Math.floor(Math.random() * LEVELS.length)],
      score: Math.floor(Math.random() * 3000),
    };
    // Stored before the first await, so a parallel call for this player sees a larger `size` and
    // gets another id.
    player.sent.set(resultId, result);
  }
  try {
    const reply = await post(
      base,
      [
        ["action", "levelcompleted"],
        ["debugdata", ServerRequests.scrambleDebugData(`${result.score},${result.levelId},0,${DATE}`)],
        ["resultid", resultId],
      ],
      player.cookie,
    );
    const ok = reply.status === 200 && reply.text.includes('"result":"ok"');
    if (ok) player.acked.add(resultId);
    return ok;
  } catch {
    // A timeout or broken connection leaves open whether the server stored the result; resending
    // under the same id can settle it.
    return false;
  }
}

export interface StoredRows {
  players: { username: string; n: number; total_score: number }[];
  bests: { username: string; level_id: number; score: number }[];
}

/**
 * The left join keeps users without completions, and `COUNT(c.id)` skips the null id, giving them
 * n = 0.
 */
export const STORED_PLAYERS_SQL = `SELECT u.username, COUNT(c.id) AS n, u.total_score FROM users u
  LEFT JOIN completions c ON c.user_id = u.id GROUP BY u.id`;
export const STORED_BESTS_SQL =
  "SELECT u.username, b.level_id, b.score FROM best_scores b JOIN users u ON u.id = b.user_id";

/** How what is stored differs from exactly every acknowledged result with its bests and totals. */
export function storedUnlikeAcked(players: readonly LoadPlayer[], stored: StoredRows): string[] {
  const byName = new Map(stored.players.map((r) => [r.username, r]));
  const problems: string[] = [];
  for (const player of players) {
    const acked = [...player.acked].map((id) => player.sent.get(id) as { levelId: number; score: number });
    const best = new Map<number, number>();
    // Scores 100 and 300 on level 2 leave 300; a level without an acknowledged result gets no
    // entry.
    for (const r of acked) best.set(r.levelId, Math.max(best.get(r.levelId) ?? -Infinity, r.score));
    const row = byName.get(player.name);
    const total = [...best.values()].reduce((sum, s) => sum + Math.max(0, s), 0);
    // A player missing from the stored rows is reported even with nothing acknowledged, because
    // undefined differs from 0.
    if (row?.n !== acked.length)
      problems.push(`${player.name}: ${row?.n} stored, ${acked.length} acknowledged`);
    if (row?.total_score !== total)
      problems.push(`${player.name}: total ${row?.total_score}, expected ${total}`);
    const storedBests = new Map(
      stored.bests.filter((b) => b.username === player.name).map((b) => [b.level_id, b.score] as const),
    );
    // Both lists are sorted the same way first, so the order of database rows and of arrival makes
    // no difference.
    if (JSON.stringify([...storedBests].sort()) !== JSON.stringify([...best].sort()))
      problems.push(`${player.name}: bests ${[...storedBests]}, expected ${[...best]}`);
  }
  return problems;
}

/** The game server started as a program for a load test: cheap password hashing, limits out of the way. */
export function startLoadServer(env: Record<string, string>): Promise<Started> {
  // `env` is spread last, so a caller's values win over the ones set here, and these win over
  // inherited variables.
  return startServerCommand(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: process.cwd(),
    env: {
      ...process.env,
      KESTROVA_SCRYPT_N: "1024",
      KESTROVA_RATE_LOGIN: "100000",
      KESTROVA_RATE_SIGNUP: "100000",
      KESTROVA_RATE_RESULTS: "100000",
      KESTROVA_LOG_LEVEL: "warn",
      ...env,
    },
    timeoutMs: 30_000,
  });
}
