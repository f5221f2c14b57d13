import { randomUUID } from "node:crypto";
import { hostname } from "node:os";
import {
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from "fastify";
import type { LogLevel } from "./settings";

const REDACTED = "[Redacted]";

/** Where log lines go instead of standard output (tests read them). */
export interface LogStream {
  write(line: string): void;
}

/** Fields that may hold a secret, censored at the top of a logged object and one level down. */
const SECRET_FIELDS = new Set([
  "password",
  "repeat",
  "newPassword",
  "oldPassword",
  "token",
  "idToken",
  "accessToken",
  "appSecret",
  "secret",
  "cookie",
  "authorization",
  "set-cookie",
  "headers",
  "body",
]);

/** Every query value is hidden: reset links and sign-in tokens travel in them. */
export function redactQuery(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const query = url
    .substring(q + 1)
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      return eq < 0 ? pair : `${pair.substring(0, eq)}=${REDACTED}`;
    })
    .join("&");
  return `${url.substring(0, q)}?${query}`;
}

const isPlain = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/**
 * A logged object with the secret fields censored, at its top and in the plain objects it holds
 * (requests, replies and errors are written by their serializers, field by field).
 */
export function censorSecrets(object: Record<string, unknown>): Record<string, unknown> {
  let out = object;
  for (const key in object) {
    const value = object[key];
    const censored = SECRET_FIELDS.has(key) ? REDACTED : isPlain(value) ? censorSecrets(value) : value;
    if (censored !== value) {
      if (out === object) out = { ...object };
      out[key] = censored;
    }
  }
  return out;
}

/** An error as logged: what it is and where it came from, none of the other fields it carries. */
function errorFields(error: Error & { code?: unknown; statusCode?: unknown }) {
  if (typeof error !== "object" || error === null)
    return { type: typeof error, message: String(error), stack: "" };
  return {
    type: String(error.name),
    message: String(error.message),
    stack: String(error.stack),
    code: typeof error.code === "string" ? error.code : undefined,
    statusCode: typeof error.statusCode === "number" ? error.statusCode : undefined,
  };
}

type LogMethod = (...args: unknown[]) => void;

/**
 * A request's logger, made into a child of the server's (with the request id) only when the
 * request first logs something: most requests write nothing but their access line.
 */
class RequestLogger {
  private real: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Record<string, unknown>,
    private readonly options: Record<string, unknown>,
  ) {}

  private get logger(): FastifyBaseLogger {
    this.real ??= this.parent.child(this.bindings, this.options);
    return this.real;
  }

  get level(): string {
    return this.real?.level ?? (this.options.level as string | undefined) ?? this.parent.level;
  }
  set level(level: string) {
    this.logger.level = level;
  }
  fatal(...args: unknown[]): void {
    (this.logger.fatal as LogMethod)(...args);
  }
  error(...args: unknown[]): void {
    (this.logger.error as LogMethod)(...args);
  }
  warn(...args: unknown[]): void {
    (this.logger.warn as LogMethod)(...args);
  }
  info(...args: unknown[]): void {
    (this.logger.info as LogMethod)(...args);
  }
  debug(...args: unknown[]): void {
    (this.logger.debug as LogMethod)(...args);
  }
  trace(...args: unknown[]): void {
    (this.logger.trace as LogMethod)(...args);
  }
  silent(): void {}
  child(bindings: Record<string, unknown>, options?: Record<string, unknown>): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }
  isLevelEnabled(level: string): boolean {
    return (this.logger as unknown as { isLevelEnabled(level: string): boolean }).isLevelEnabled(level);
  }
}

/**
 * Standard output for the log, written once per turn of the event loop rather than once per line
 * (a busy server writes thousands of lines a second); what is left is written when the process
 * exits.
 */
class BatchedStdout implements LogStream {
  private lines: string[] = [];
  private scheduled = false;

  constructor() {
    process.on("exit", () => this.flush());
  }

  write(line: string): void {
    this.lines.push(line);
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.flush());
  }

  flush(): void {
    this.scheduled = false;
    if (this.lines.length === 0) return;
    const text = this.lines.join("");
    this.lines = [];
    process.stdout.write(text);
  }
}

let batchedStdout: BatchedStdout | undefined;

function stdout(): BatchedStdout {
  batchedStdout ??= new BatchedStdout();
  return batchedStdout;
}

/** Where a server's log lines go, and what its access lines need to be written like the rest. */
export interface LogSetup {
  options: FastifyServerOptions;
  /** The onResponse hook that writes each request's access line. */
  accessLog: (request: FastifyRequest, reply: FastifyReply, done: () => void) => void;
}

/**
 * Fastify's logger (pino) as the server runs it: one JSON line per event, a request id on every
 * line of a request, requests, replies and errors written only by the fields chosen here (no query
 * values, headers or bodies), and known secret fields censored in any other logged object.
 * The access line of a request is the one line every request writes: it is put together here,
 * field by field, in the logger's form, and goes to the logger's stream.
 */
export function logSetup(level: LogLevel, stream?: LogStream): LogSetup {
  const destination = stream ?? stdout();
  const pino = {
    level,
    stream: destination,
    formatters: { log: censorSecrets },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactQuery(request.url),
        remoteAddress: request.ip,
      }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
      err: errorFields,
    },
  };
  const options: FastifyServerOptions = {
    logger: pino,
    genReqId: requestIds(),
    childLoggerFactory: (logger, bindings, childOptions) =>
      new RequestLogger(
        logger,
        bindings,
        childOptions as Record<string, unknown>,
      ) as unknown as FastifyBaseLogger,
    // One access line when the reply is sent, written by the hook below.
    logController: new LogController({ disableRequestLogging: true }),
  };
  const logged = LEVELS[level] <= LEVELS.info;
  const head = `{"level":30,"time":`;
  const host = `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())},"reqId":`;
  return {
    options,
    accessLog: (request, reply, done) => {
      if (logged) {
        destination.write(
          `${head}${Date.now()}${host}${quote(request.id)},"req":{"method":${quote(request.method)},"url":${quote(redactQuery(request.url))},"remoteAddress":${quote(request.ip)}},"res":{"statusCode":${reply.statusCode}},"responseTime":${Math.round(reply.elapsedTime)},"msg":"request completed"}\n`,
        );
      }
      done();
    },
  };
}

/**
 * Request ids in the form of a UUID, unique across processes and restarts: a random part drawn
 * once per server, then a count of its requests (a new random id per request costs a busy server
 * more than the rest of its access line).
 */
function requestIds(): () => string {
  const head = randomUUID().slice(0, 24);
  let count = 0;
  return () => head + (++count).toString(16).padStart(12, "0");
}

/** Text with nothing that JSON escapes (quote, backslash, control characters, surrogates). */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what JSON escapes
const PLAIN = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;

/** A string as `JSON.stringify` writes it, without its cost for the plain text most fields are. */
function quote(text: string): string {
  return PLAIN.test(text) ? `"${text}"` : JSON.stringify(text);
}

/** The logger's levels, by their numbers in the log lines. */
const LEVELS: Record<LogLevel, number> = {
  trace: 10,
  debug: 20,
  info: 30,
  warn: 40,
  error: 50,
  fatal: 60,
  silent: Number.POSITIVE_INFINITY,
};
