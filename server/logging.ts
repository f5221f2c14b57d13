import { randomUUID } from "node:crypto";
import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from "fastify";
import type { LogLevel } from "./settings";

const REDACTED = "[Redacted]";

/** Where log lines go instead of standard output (tests read them). */
export interface LogStream {
  write(line: string): void;
}

/** Fields that may hold a secret wherever they turn up in a logged object. */
const SECRET_FIELDS = [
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
];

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

/**
 * Fastify's logger (pino) as the server runs it: one JSON line per event, a request id on every
 * line of a request, no query values, headers or bodies, and known secret fields censored.
 */
export function loggerOptions(level: LogLevel, stream?: LogStream): FastifyServerOptions {
  return {
    logger: {
      level,
      ...(stream ? { stream } : {}),
      redact: {
        paths: SECRET_FIELDS.flatMap((f) => [`["${f}"]`, `*["${f}"]`, `*.*["${f}"]`]),
        censor: REDACTED,
      },
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: redactQuery(request.url),
          remoteAddress: request.ip,
        }),
        res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
      },
    },
    genReqId: () => randomUUID(),
    // One access line when the reply is sent, written by the onResponse hook below.
    logController: new LogController({ disableRequestLogging: true }),
  };
}

export async function logAccess(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  request.log.info(
    { req: request, res: reply, responseTime: Math.round(reply.elapsedTime) },
    "request completed",
  );
}
