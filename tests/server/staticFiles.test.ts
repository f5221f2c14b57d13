/*
 * Checks how files and replies leave the server: which encoding is chosen, how long a file may be
 * cached and what is refused. The first suite writes a small built app into a temporary folder,
 * starts a server on it and compares the decoded bodies with the texts that were written. The
 * second puts the compression plugin on a bare Fastify app with routes of its own. Requests in
 * both are injected, so no network client decodes a body on the way.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerCompression } from "../../server/staticFiles";
import { startTestServer, type TestServer } from "./support/testServer";

/** A built app in miniature: a page, a hashed script with its twins and its source map, a text file. */
function builtApp(dir: string): Record<string, string> {
  const files: Record<string, string> = {
    "index.html": `<!doctype html><title>t</title>${"<p>page</p>".repeat(50)}`,
    "assets/index-Ab12_-Cd.js": `console.log(${JSON.stringify("script ".repeat(400))});`,
    "assets/index-Ab12_-Cd.js.map": '{"version":3,"sources":["secret.ts"]}',
    "lang/englishV45.json": JSON.stringify({ Login: "Login", Back: "Back".repeat(300) }),
  };
  // Each file gets a .br and a .gz twin holding the same text, so whichever the server picks must
  // decode to the same string. The source map is written too, without twins: a 404 for it then
  // comes from a refusal and not from its absence.
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
    if (name.endsWith(".map")) continue;
    writeFileSync(`${file}.br`, brotliCompressSync(text));
    writeFileSync(`${file}.gz`, gzipSync(text));
  }
  return files;
}

describe("the built app as the server sends it", () => {
  let server: TestServer;
  let root: string;
  let files: Record<string, string>;
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), "kestrova-static-"));
    files = builtApp(root);
    server = await startTestServer({ staticRoot: root });
  });
  afterAll(async () => {
    // The server is unset if the setup failed before it started, hence the optional call; the
    // folder is removed either way.
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  const get = (file: string, accept = "identity") =>
    server.app.inject({ method: "GET", url: `/${file}`, headers: { "accept-encoding": accept } });

  /** The body as the client reads it after undoing the encoding the server says it used. */
  function decoded(response: Awaited<ReturnType<FastifyInstance["inject"]>>): string {
    const raw = response.rawPayload;
    const encoding = response.headers["content-encoding"];
    if (encoding === "br") return brotliDecompressSync(raw).toString();
    if (encoding === "gzip") return gunzipSync(raw).toString();
    return raw.toString();
  }

  // The columns are the path asked for, the encodings accepted, the encoding expected and the key
  // into files for the expected text. The empty path asks for "/", which must give index.html;
  // where both are accepted, br wins over gzip, whatever order they are listed in.
  it.each([
    ["", "br, gzip", "br", "index.html"],
    ["", "gzip", "gzip", "index.html"],
    ["", "identity", undefined, "index.html"],
    ["assets/index-Ab12_-Cd.js", "gzip, deflate, br", "br", "assets/index-Ab12_-Cd.js"],
    ["lang/englishV45.json", "gzip", "gzip", "lang/englishV45.json"],
  ])("GET /%s accepting %s is sent as %s", async (file, accept, encoding, source) => {
    const response = await get(file, accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    // Vary is required on the unencoded reply as well: without it a shared cache could hand a body
    // stored for one client to another that can't decode it.
    expect(String(response.headers.vary).toLowerCase()).toContain("accept-encoding");
    expect(decoded(response)).toBe(files[source]);
  });

  // A script with a hash in its name gets a new name when its content changes, so it may be kept
  // for a year (31,536,000 s = 365 days). The page and the language file keep their names and must
  // be checked with the server before reuse.
  it.each([
    ["assets/index-Ab12_-Cd.js", "public, max-age=31536000, immutable"],
    ["index.html", "no-cache"],
    ["lang/englishV45.json", "no-cache"],
  ])("%s is cached with %s", async (file, cacheControl) => {
    for (const accept of ["br", "identity"]) {
      const response = await get(file, accept);
      expect(response.statusCode).toBe(200);
      expect(response.headers["cache-control"]).toBe(cacheControl);
    }
  });

  it("never sends a source map, even when one lies in the folder", async () => {
    // The same file is asked for by its plain path, with a query string and through a "./"
    // segment, so a check on how the raw URL ends would not be enough.
    for (const file of [
      "assets/index-Ab12_-Cd.js.map",
      "assets/index-Ab12_-Cd.js.map?x=1",
      "assets/./index-Ab12_-Cd.js.map",
    ]) {
      expect((await get(file, "br")).statusCode).toBe(404);
    }
  });
});

describe("compression of the server's own replies", () => {
  // 500 times 11 characters make 5,500, well worth compressing, while the two characters of "ok"
  // are expected to go out as they are even when br is accepted.
  const big = "reply text ".repeat(500);
  let app: FastifyInstance;
  beforeAll(async () => {
    app = Fastify();
    // Registered and awaited before the routes are added, because a Fastify plugin that hooks into
    // route creation sees just the routes that come after it.
    await registerCompression(app);
    app.get("/read", async () => big);
    app.get("/small", async () => "ok");
    app.post("/write", async () => big);
    await app.ready();
  });
  afterAll(() => app?.close());

  it.each([
    ["GET", "/read", "br, gzip", "br"],
    ["GET", "/read", "gzip", "gzip"],
    ["GET", "/read", "identity", undefined],
    ["GET", "/small", "br", undefined],
    // a post's reply may hold a token beside what the sender wrote: its size must not leak it
    ["POST", "/write", "br, gzip", undefined],
  ] as const)("%s %s accepting %s is sent as %s", async (method, url, accept, encoding) => {
    const response = await app.inject({ method, url, headers: { "accept-encoding": accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
  });
});
