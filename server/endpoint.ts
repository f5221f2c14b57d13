import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { accountActions } from "./actions/accounts";
import { boardActions } from "./actions/boards";
import {
  type ActionContext,
  type ActionSpec,
  type Services,
  type SessionConditions,
  type SessionState,
  TOO_MANY,
} from "./actions/context";
import { feedbackActions } from "./actions/feedback";
import { scoreActions } from "./actions/scores";
import { signInActions } from "./actions/signIn";
import { RateLimiter } from "./auth/rateLimiter";
import { Sessions } from "./auth/sessions";
import { Reply } from "./reply";
import type { UserRecord } from "./store/gameStore";

/** Every action of the endpoint by its name. */
export const ACTIONS: Readonly<Record<string, ActionSpec>> = {
  ...signInActions,
  ...accountActions,
  ...scoreActions,
  ...boardActions,
  ...feedbackActions,
};

const FORM = "application/x-www-form-urlencoded";

const REPLY_HEADERS = { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" };

export function sendReply(reply: FastifyReply, body: Reply): FastifyReply {
  return reply.code(body.status).headers(REPLY_HEADERS).send(body.toString());
}

/** One request's view of the endpoint, as the actions see it. */
class RequestContext implements ActionContext {
  private state: Promise<SessionState> | undefined;

  constructor(
    readonly params: Readonly<Record<string, string>>,
    readonly services: Services,
    readonly now: number,
    readonly request: FastifyRequest,
    readonly reply: FastifyReply,
    private readonly sessions: Sessions,
  ) {}

  session(): Promise<SessionState> {
    this.state ??= this.sessions.read(this.request, this.now);
    return this.state;
  }

  async startSession(user: UserRecord, conditions?: SessionConditions): Promise<boolean> {
    const opened = await this.sessions.start(this.reply, user, this.now, conditions);
    this.state = undefined;
    return opened;
  }

  endSession(): Promise<void> {
    return this.sessions.end(this.request, this.reply);
  }
}

function failure(status: number, error: string): Reply {
  return Reply.of({ error }).withStatus(status);
}

/**
 * The game endpoint, POST <base>createLevel: one form-encoded body with an action and its fields,
 * one compact reply. A body the app cannot have sent (another content type, a repeated key, an
 * unknown action, a missing field) gets a failure status, which the app handles as a failure.
 */
export function registerEndpoint(app: FastifyInstance, services: Services): void {
  const { settings } = services;
  const sessions = new Sessions(services.store, settings);

  app.post(`${settings.basePath}createLevel`, async (request, reply) => {
    if (!isForm(request.headers["content-type"])) return sendReply(reply, failure(415, "contenttype"));
    const body = request.body;
    if (body === null || typeof body !== "object") return sendReply(reply, failure(400, "nobody"));
    const params: Record<string, string> = Object.create(null);
    for (const key in body) {
      if (!Object.hasOwn(body, key)) continue;
      const value = (body as Record<string, unknown>)[key];
      if (typeof value !== "string") return sendReply(reply, failure(400, "repeatedkey"));
      params[key] = value;
    }
    const name = params.action;
    const spec = name !== undefined && Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
    if (spec === undefined) return sendReply(reply, failure(400, "unknownaction"));
    for (const field of spec.fields) {
      if (params[field] === undefined) return sendReply(reply, failure(400, "missingfield"));
    }
    const now = services.clock();
    if (
      spec.limit !== undefined &&
      !(await services.limiter.allow(spec.limit, RateLimiter.requestKey(request), now))
    )
      return sendReply(reply, TOO_MANY());

    const ctx = new RequestContext(params, services, now, request, reply, sessions);
    const answer = spec.handle(ctx);
    return sendReply(reply, answer instanceof Reply ? answer : await answer);
  });
}

/** A form content type, with or without parameters (the app sends it exactly as FORM). */
function isForm(contentType: string | undefined): boolean {
  if (contentType === FORM) return true;
  return (contentType ?? "").split(";")[0].trim().toLowerCase() === FORM;
}
