import { Reply } from "../reply";
import { type ActionContext, type ActionSpec, optionalUser } from "./context";

const FEEDBACK_MAX = 4000;
const ENVIRONMENT_MAX = 500;
const LOG_MAX = 500;

function userFeedback(ctx: ActionContext): Reply {
  const { feedback, environment } = ctx.params;
  if (feedback.trim() !== "") {
    ctx.services.store.addFeedback(
      optionalUser(ctx)?.id ?? null,
      feedback.substring(0, FEEDBACK_MAX),
      environment.substring(0, ENVIRONMENT_MAX),
      ctx.now,
    );
  }
  return Reply.of({ result: "ok" });
}

function serverData(ctx: ActionContext): Reply {
  ctx.services.store.addServerLog(
    optionalUser(ctx)?.id ?? null,
    ctx.params.data.substring(0, LOG_MAX),
    ctx.now,
  );
  return Reply.of({ result: "ok" });
}

export const feedbackActions: Record<string, ActionSpec> = {
  userFeedback: { fields: ["feedback", "environment"], handle: userFeedback },
  serverdata: { fields: ["data"], handle: serverData },
};
