import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { TestProject } from "vitest/node";
import { buildApp } from "../../server/app";
import { browserTestSettings } from "./ownServer";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/**
 * Starts one game server on a free loopback port, serving the built app, for the whole run. Its
 * database lives in a temporary folder; the sign-in stand-in is on and the sign-in rate limits are
 * wide, as many browser tests sign in from the one loopback address.
 */
export default async function setup(project: TestProject) {
  const dir = mkdtempSync(path.join(tmpdir(), "kestrova-e2e-"));
  const app = await buildApp(browserTestSettings(path.join(dir, "game.db")));
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  project.provide("baseUrl", `${address}/`);
  return async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
