import { randomUUID } from "node:crypto";
import {
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from "fastify";
import pino, { type DestinationStream, type Logger } from "pino";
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

/** Lines waiting for a slow standard output, at most; later ones are dropped until it catches up. */
const STDOUT_BACKLOG_BYTES = 16 * 1024 * 1024;

let stdoutDestination: DestinationStream | undefined;

/**
 * Standard output for the log: pino's asynchronous destination, which gathers the lines written
 * while a write is under way into the next one, and writes what is left when the process exits.
 * A write that fails (a closed pipe, a full disk) never stops the server: a closed pipe ends the
 * logging, other errors lose their lines.
 */
function stdout(): DestinationStream {
  if (stdoutDestination === undefined) {
    const destination = pino.destination({ dest: 1, sync: false, maxLength: STDOUT_BACKLOG_BYTES });
    destination.on("error", () => {});
    // Whatever else writes to standard output must not end the process on a closed pipe either.
    process.stdout.on("error", () => {});
    stdoutDestination = destination;
  }
  return stdoutDestination;
}

/** The serializers of requests, replies and errors: the fields chosen here, nothing else. */
const SERIALIZERS = {
  req: (request: FastifyRequest) => ({
    method: request.method,
    url: redactQuery(request.url),
    remoteAddress: request.ip,
  }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
  err: errorFields,
};

/**
 * A process's logger (pino): one JSON line per event, known secret fields censored in any logged
 * object, to standard output unless another stream is given.
 */
export function processLogger(level: LogLevel, stream?: LogStream): Logger {
  return pino(
    { level, formatters: { log: censorSecrets }, serializers: SERIALIZERS },
    (stream ?? stdout()) as DestinationStream,
  );
}

/** Where a server's log lines go, and what its access lines need to be written like the rest. */
export interface LogSetup {
  options: FastifyServerOptions;
  /** The onResponse hook that writes each request's access line. */
  accessLog: (request: FastifyRequest, reply: FastifyReply, done: () => void) => void;
}

/**
 * Fastify's logger as the server runs it: the process logger above, a request id on every line of
 * a request, requests, replies and errors written only by the fields of the serializers (no query
 * values, headers or bodies). The access line of a request is the one line every request writes:
 * it is logged by the server's logger with the request's id, so it needs no child logger.
 */
export function logSetup(level: LogLevel, stream?: LogStream): LogSetup {
  const logger = processLogger(level, stream);
  const options: FastifyServerOptions = {
    loggerInstance: logger,
    genReqId: requestIds(),
    childLoggerFactory: (parent, bindings, childOptions) =>
      new RequestLogger(
        parent,
        bindings,
        childOptions as Record<string, unknown>,
      ) as unknown as FastifyBaseLogger,
    // One access line when the reply is sent, written by the hook below.
    logController: new LogController({ disableRequestLogging: true }),
  };
  const logged = logger.isLevelEnabled("info");
  return {
    options,
    accessLog: (request, reply, done) => {
      if (logged) {
        logger.info(
          { reqId: request.id, req: request, res: reply, responseTime: Math.round(reply.elapsedTime) },
          "request completed",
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
