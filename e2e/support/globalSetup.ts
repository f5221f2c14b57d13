import type { TestProject } from "vitest/node";
import { buildApp } from "../../server/app";
import { settingsFromEnv } from "../../server/settings";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Starts one game server on a free loopback port, serving the built app, for the whole run. */
export default async function setup(project: TestProject) {
  const settings = { ...settingsFromEnv({}), port: 0 };
  const app = await buildApp(settings);
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  project.provide("baseUrl", `${address}/`);
  return async () => {
    await app.close();
  };
}
