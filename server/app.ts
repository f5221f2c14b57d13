import { existsSync } from "node:fs";
import http from "node:http";
import type { AddressInfo, Socket } from "node:net";
import fastifyCookie from "@fastify/cookie";
import fastifyFormbody from "@fastify/formbody";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import type { Services } from "./actions/context";
import { registerResetPage } from "./actions/resetPage";
import { RESULT_ID_DAYS } from "./actions/scores";
import { registerWebsite } from "./actions/website";
import { FacebookVerifier } from "./auth/facebookVerifier";
import { GoogleVerifier } from "./auth/googleVerifier";
import { isOriginAllowed } from "./auth/originCheck";
import { proxyMatcher } from "./auth/proxyList";
import { RateLimiter } from "./auth/rateLimiter";
import { StandInProvider } from "./auth/standInProvider";
import { TokenBuckets } from "./auth/tokenBuckets";
import { isBusy } from "./busy";
import { registerEndpoint, sendReply } from "./endpoint";
import { registerHealth } from "./health";
import { type LogStream, logSetup } from "./logging";
import { Reply } from "./reply";
import { securityHeaderSetter } from "./securityHeaders";
import { isLoopback, type ServerSettings } from "./settings";
import { registerCompression, registerStaticFiles } from "./staticFiles";
import { CompletionBatcher } from "./store/completionBatcher";
import type { GameStore } from "./store/gameStore";
import { openStore } from "./store/openStore";

declare module "fastify" {
  interface FastifyInstance {
    /** The game's storage, for tests and tools that look at what was stored. */
    gameStore: GameStore;
    standIn: StandInProvider | undefined;
  }
}

export interface BuildOptions {
  /** A store to use instead of opening the settings' database. */
  store?: GameStore;
  /** The clock of the actions (tests move it to let tokens expire). */
  clock?: () => number;
  /** Where the log lines go instead of standard output. */
  logStream?: LogStream;
}

/** The address this server listens on, for the stand-in provider's calls to itself. */
function ownAddress(app: FastifyInstance, basePath: string): string {
  const address = app.server.address() as AddressInfo | null;
  if (address === null || typeof address !== "object") throw new Error("The server is not listening");
  const wildcard = address.address === "0.0.0.0" || address.address === "::";
  const host = wildcard ? "127.0.0.1" : address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}${basePath}`;
}

/**
 * The base for links without a configured public address: this server's own address, for a
 * request that came to it under that address or a loopback name; none for any other Host.
 */
function ownBaseFor(app: FastifyInstance, request: FastifyRequest, basePath: string): string | undefined {
  const own = new URL(ownAddress(app, basePath));
  const port = own.port;
  const host = request.host.toLowerCase();
  const names = [own.host];
  if (isLoopback(own.hostname.replace(/^\[|\]$/g, ""))) {
    names.push(`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`);
  }
  return names.includes(host) ? own.href : undefined;
}

/**
 * Closes a connection at once when its client address (IPv6: its /64 network) already holds the
 * most it may, so that one client cannot take every connection; a trusted proxy's are not counted.
 */
function capPerClient(server: http.Server, settings: ServerSettings): void {
  const cap = settings.maxConnectionsPerClient;
  const trusted = proxyMatcher(settings.trustedProxies);
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || trusted(address)) return;
    const key = RateLimiter.clientKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once("close", () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

/** The Node server under Fastify, with limits for slow and idle connections. */
function serverWithLimits(settings: ServerSettings) {
  const { headersMs, requestMs, idleMs } = settings.timeouts;
  return (handler: http.RequestListener) => {
    const server = http.createServer(
      {
        headersTimeout: headersMs,
        requestTimeout: requestMs,
        keepAliveTimeout: idleMs,
        // Timeouts are checked this often.
        connectionsCheckingInterval: Math.max(100, Math.min(headersMs, requestMs) / 4),
      },
      handler,
    );
    server.maxConnections = settings.maxConnections;
    capPerClient(server, settings);
    // A connection that sends nothing at all for this long is closed.
    server.setTimeout(Math.max(requestMs, idleMs));
    return server;
  };
}

/** Result ids are forgotten in small steps, each a short transaction. */
const PURGE_EVERY_MS = 60_000;
const PURGE_STEP = 5000;

/** Forgets result ids older than `RESULT_ID_DAYS`, a step a minute. */
function purgeResultIds(app: FastifyInstance, store: GameStore, clock: () => number): NodeJS.Timeout {
  const timer = setInterval(() => {
    store
      .purgeResultIds(clock() - RESULT_ID_DAYS * 24 * 60 * 60 * 1000, PURGE_STEP)
      .catch((err: unknown) => app.log.warn({ err }, "old result ids not purged"));
  }, PURGE_EVERY_MS);
  timer.unref();
  return timer;
}

/** Builds the game server: the built app and the game endpoint on one origin. */
export async function buildApp(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const logging = logSetup(settings.logLevel, options.logStream);
  const app = Fastify({
    ...logging.options,
    bodyLimit: settings.bodyLimit,
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    serverFactory: serverWithLimits(settings),
  });
  const store = options.store ?? (await openStore(settings));
  const clock = options.clock ?? Date.now;
  const completions = new CompletionBatcher(store);
  const publicOrigin = settings.publicUrl === "" ? undefined : new URL(settings.publicUrl).origin;
  const allowedOrigins =
    publicOrigin === undefined ? settings.allowedOrigins : [publicOrigin, ...settings.allowedOrigins];
  const purge = purgeResultIds(app, store, clock);
  app.addHook("onClose", async () => {
    clearInterval(purge);
    await completions.drain();
    await store.close();
  });

  await registerCompression(app);
  app.addHook("onResponse", logging.accessLog);
  const putSecurityHeaders = await securityHeaderSetter(settings.secureCookie);
  // Cookies are parsed by the hook below, as the plugin's own hook would.
  await app.register(fastifyCookie, { hook: false });
  await app.register(fastifyFormbody, { bodyLimit: settings.bodyLimit });

  // One hook for what every request needs first (each hook has its cost on a busy server): the
  // store told of it, the security headers, the cookies, and the cross-site check of anything but
  // a read.
  app.addHook("onRequest", (request, reply, done) => {
    store.requestArrived?.();
    putSecurityHeaders(reply);
    const cookies = request.raw.headers.cookie;
    request.cookies = cookies ? app.parseCookie(cookies) : {};
    if (
      request.method !== "GET" &&
      request.method !== "HEAD" &&
      !isOriginAllowed(request, allowedOrigins, publicOrigin === undefined)
    ) {
      sendReply(reply, Reply.of({ error: "origin" }).withStatus(403));
      return;
    }
    done();
  });
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    if (isBusy(error)) return sendReply(reply, Reply.of({ error: "busy" }).withStatus(503));
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error({ err: error }, "request failed");
    return sendReply(
      reply,
      Reply.of({ error: status === 500 ? "internal" : "badrequest" }).withStatus(status),
    );
  });

  const standIn = settings.standIn ? await StandInProvider.create(settings) : undefined;
  const services: Services = {
    store,
    completions,
    limiter: new RateLimiter(store, settings.rateLimits),
    results: new TokenBuckets(settings.resultLimit.burst, settings.resultLimit.intervalMs),
    settings,
    clock,
    publicBase: (request) => settings.publicUrl || ownBaseFor(app, request, settings.basePath),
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
  registerWebsite(app, services);
  registerHealth(app, settings.basePath, store);
  standIn?.register(app, settings.basePath);
  if (existsSync(settings.staticRoot)) {
    await registerStaticFiles(app, settings.staticRoot, settings.basePath);
  }
  return app;
}
