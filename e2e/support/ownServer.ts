import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../../server/app";
import { type ServerSettings, settingsFromEnv } from "../../server/settings";
import type { SqliteStore } from "../../server/store/sqliteStore";

/**
 * The browser tests' game-server settings for a database file: the sign-in stand-in on, no log
 * output, and the sign-in rate limits wide, as many tests sign in from the one loopback address.
 */
export function browserTestSettings(dbFile: string): ServerSettings {
  const defaults = settingsFromEnv({ KESTROVA_DB: dbFile, KESTROVA_STAND_IN: "on" });
  return {
    ...defaults,
    port: 0,
    logLevel: "silent" as const,
    rateLimits: { ...defaults.rateLimits, login: 10_000, signup: 10_000, forgot: 10_000 },
  };
}

/** A game server of one test, serving the built app, that the test can stop and start again. */
export interface OwnServer {
  /** Base address, ending with "/"; the same after a restart. */
  readonly base: string;
  store(): SqliteStore;
  stop(): Promise<void>;
  /** Starts it again on the same port with the same database. */
  start(): Promise<void>;
  close(): Promise<void>;
}

export async function startOwnServer(): Promise<OwnServer> {
  const dir = mkdtempSync(path.join(tmpdir(), "kestrova-e2e-own-"));
  const settings = browserTestSettings(path.join(dir, "game.db"));
  let app: FastifyInstance | null = await buildApp(settings);
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  const port = Number(new URL(address).port);
  const stop = async () => {
    await app?.close();
    app = null;
  };
  return {
    base: `${address}/`,
    store: () => {
      if (app === null) throw new Error("the server is stopped");
      return app.gameStore as SqliteStore;
    },
    stop,
    start: async () => {
      app = await buildApp(settings);
      await app.listen({ host: "127.0.0.1", port });
    },
    close: async () => {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A password account made through a server's sign-up, with an e-mail address of its name. */
export async function signUp(base: string, name: string, password: string): Promise<void> {
  const response = await fetch(`${base}createLevel`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      action: "signup",
      isMobile: "true",
      isAndroid: "true",
      username: name,
      password,
      email: `${name.toLowerCase()}@example.com`,
    }).toString(),
  });
  if ((await response.text()) !== '{"result":"ok"}') throw new Error(`sign-up of ${name} failed`);
}
