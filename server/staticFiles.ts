import path from "node:path";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";

/** Files whose names carry a hash of their content (the build's assets, and their compressed twins). */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[^/]+$/;
const YEAR_SECONDS = 365 * 24 * 60 * 60;

/**
 * Compression (brotli or gzip, as the client accepts) of the replies to reads that are worth it.
 * Replies to posts are sent as they are: they may carry a session or a token next to what the
 * sender wrote, and their compressed size must not tell an onlooker anything about the secret.
 * Registered before the routes, as it marks each route when it is added.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  app.addHook("onRoute", (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes("GET")) route.compress = false;
    // No client of this server sends a compressed body.
    route.decompress = false;
  });
  await app.register(fastifyCompress, { global: true, encodings: ["br", "gzip"], threshold: 1024 });
}

/**
 * The built app: each file's brotli or gzip twin made by the build when the client accepts it, a
 * year's immutable cache for hashed assets and a check with the server (ETag) for everything else.
 * Source maps are never served.
 */
export async function registerStaticFiles(app: FastifyInstance, root: string, prefix: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix,
    index: ["index.html"],
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathName) => !pathName.endsWith(".map"),
    setHeaders: (reply: FastifyReply, filePath: string) => {
      const relative = path.relative(root, filePath).split(path.sep).join("/");
      reply.header(
        "cache-control",
        HASHED.test(relative) ? `public, max-age=${YEAR_SECONDS}, immutable` : "no-cache",
      );
    },
  });
}
