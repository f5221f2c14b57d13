import { Reply } from "../reply";
import type { UserRecord } from "../store/gameStore";
import { type ActionContext, type ActionSpec, overLimit, requireUser } from "./context";

const FEEDBACK_MAX = 4000;
const ENVIRONMENT_MAX = 500;
const LOG_MAX = 500;
/** The one line the app logs without a session: the one it sends when the server asks it to reload. */
const RELOAD_LINE = "Reload because of server request";

/** The signed-in player, or the reply for a request without a session or over the player's limit. */
async function player(ctx: ActionContext, group: "feedback" | "serverLog"): Promise<UserRecord | Reply> {
  const user = await requireUser(ctx);
  if (user instanceof Reply) return user;
  return (await overLimit(ctx, group, `user:${user.id}`)) ?? user;
}

async function userFeedback(ctx: ActionContext): Promise<Reply> {
  const user = await player(ctx, "feedback");
  if (user instanceof Reply) return user;
  const { feedback, environment } = ctx.params;
  if (feedback.trim() !== "") {
    await ctx.services.store.addFeedback(
      user.id,
      feedback.substring(0, FEEDBACK_MAX),
      environment.substring(0, ENVIRONMENT_MAX),
      ctx.now,
    );
  }
  return Reply.of({ result: "ok" });
}

async function serverData(ctx: ActionContext): Promise<Reply> {
  const { data } = ctx.params;
  const user =
    data === RELOAD_LINE && (await ctx.session()).kind !== "user" ? null : await player(ctx, "serverLog");
  if (user instanceof Reply) return user;
  await ctx.services.store.addServerLog(user?.id ?? null, data.substring(0, LOG_MAX), ctx.now);
  return Reply.of({ result: "ok" });
}

/** Counted per client address and per player; only the reload line comes without a session. */
export const feedbackActions: Record<string, ActionSpec> = {
  userFeedback: { fields: ["feedback", "environment"], limit: "feedback", handle: userFeedback },
  serverdata: { fields: ["data"], limit: "serverLog", handle: serverData },
};
