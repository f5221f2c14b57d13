import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { type BuildOptions, buildApp } from "../../../server/app";
import { type RateLimits, type ServerSettings, settingsFromEnv } from "../../../server/settings";
import type { SqliteStore } from "../../../server/store/sqliteStore";

export interface TestServer {
  app: FastifyInstance;
  /** Base address, ending with "/". */
  base: string;
  origin: string;
  settings: ServerSettings;
  store: SqliteStore;
  /** Moves the actions' clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

export type TestSettings = Partial<Omit<ServerSettings, "rateLimits">> & { rateLimits?: Partial<RateLimits> };

/** Limits no test reaches unless it lowers one. */
const GENEROUS: RateLimits = {
  login: 1000,
  signup: 1000,
  forgot: 1000,
  reset: 1000,
  feedback: 1000,
  serverLog: 1000,
  loginPerAccount: 1000,
  loginAccountCeiling: 1000,
  site: 1000,
  windowMs: 60_000,
};

/** A game server on a free loopback port with a database in a fresh temporary folder. */
export async function startTestServer(
  overrides: TestSettings = {},
  options: Pick<BuildOptions, "logStream"> = {},
): Promise<TestServer> {
  const dir = mkdtempSync(path.join(tmpdir(), "kestrova-test-"));
  const defaults = settingsFromEnv({ KESTROVA_DB: path.join(dir, "game.db"), KESTROVA_STATIC_ROOT: dir });
  const settings: ServerSettings = {
    ...defaults,
    port: 0,
    logLevel: "silent",
    // Cheap hashing keeps the tests fast; the stored hash records its own cost.
    scrypt: { N: 1024, r: 8, p: 1 },
    ...overrides,
    rateLimits: { ...GENEROUS, ...overrides.rateLimits },
    resultLimit: overrides.resultLimit ?? { burst: 1_000_000, intervalMs: 1000 },
  };
  let offset = 0;
  const app = await buildApp(settings, { ...options, clock: () => Date.now() + offset });
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    app,
    base: `${address}${settings.basePath}`,
    origin: address,
    settings,
    store: app.gameStore as SqliteStore,
    advance: (ms) => {
      offset += ms;
    },
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
