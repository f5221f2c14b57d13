import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import fastifyCookie from "@fastify/cookie";
import fastifyFormbody from "@fastify/formbody";
import fastifyRateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import type { Services } from "./actions/context";
import { registerResetPage } from "./actions/resetPage";
import { FacebookVerifier } from "./auth/facebookVerifier";
import { GoogleVerifier } from "./auth/googleVerifier";
import { isOriginAllowed } from "./auth/originCheck";
import { rateLimitStoreOn } from "./auth/rateLimitStore";
import { StandInProvider } from "./auth/standInProvider";
import { registerEndpoint, sendReply } from "./endpoint";
import { Reply } from "./reply";
import type { ServerSettings } from "./settings";
import { CompletionBatcher } from "./store/completionBatcher";
import type { GameStore } from "./store/gameStore";
import { SqliteStore } from "./store/sqliteStore";

declare module "fastify" {
  interface FastifyInstance {
    /** The game's storage, for tests and tools that look at what was stored. */
    gameStore: GameStore;
    standIn: StandInProvider | undefined;
  }
}

export interface BuildOptions {
  /** A store to use instead of opening the settings' database file. */
  store?: GameStore;
  /** The clock of the actions (tests move it to let tokens expire). */
  clock?: () => number;
}

/** The address this server listens on, for the stand-in provider's calls to itself. */
function ownAddress(app: FastifyInstance, basePath: string): string {
  const address = app.server.address() as AddressInfo | null;
  if (address === null || typeof address !== "object") throw new Error("The server is not listening");
  const wildcard = address.address === "0.0.0.0" || address.address === "::";
  const host = wildcard ? "127.0.0.1" : address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}${basePath}`;
}

/** Builds the game server: the built app and the game endpoint on one origin. */
export async function buildApp(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: settings.bodyLimit });
  const store = options.store ?? new SqliteStore(settings.databasePath);
  const clock = options.clock ?? Date.now;
  const completions = new CompletionBatcher(store);
  app.addHook("onClose", async () => {
    completions.flush(true);
    store.close();
  });

  await app.register(fastifyCookie);
  await app.register(fastifyFormbody, { bodyLimit: settings.bodyLimit });
  await app.register(fastifyRateLimit, { global: false, store: rateLimitStoreOn(store, clock) });

  app.addHook("onRequest", async (request, reply) => {
    if (
      request.method !== "GET" &&
      request.method !== "HEAD" &&
      !isOriginAllowed(request, settings.allowedOrigins)
    ) {
      return sendReply(reply, Reply.of({ error: "origin" }).withStatus(403));
    }
  });
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) console.error(error);
    return sendReply(
      reply,
      Reply.of({ error: status === 500 ? "internal" : "badrequest" }).withStatus(status),
    );
  });

  const standIn = settings.standIn ? await StandInProvider.create(settings) : undefined;
  const services: Services = {
    store,
    completions,
    settings,
    clock,
    google: new GoogleVerifier({
      clientId: settings.google.clientId,
      issuers: settings.google.issuers,
      keys:
        standIn !== undefined && settings.google.jwksUrl === ""
          ? { local: standIn.localKeys() }
          : { url: () => settings.google.jwksUrl },
    }),
    facebook: new FacebookVerifier({
      appId: settings.facebook.appId,
      appSecret: settings.facebook.appSecret,
      inspectUrl: () =>
        settings.facebook.inspectUrl || `${ownAddress(app, settings.basePath)}stand-in/facebook/debug_token`,
    }),
  };
  app.decorate("gameStore", store);
  app.decorate("standIn", standIn);

  registerEndpoint(app, services);
  registerResetPage(app, services);
  standIn?.register(app, settings.basePath);
  if (existsSync(settings.staticRoot)) {
    await app.register(fastifyStatic, {
      root: settings.staticRoot,
      index: "index.html",
      prefix: settings.basePath,
    });
  }
  return app;
}
