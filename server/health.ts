import type { FastifyInstance } from "fastify";
import type { GameStore } from "./store/gameStore";

/** How long one look at the store answers the health checks that follow it. */
const ANSWER_KEPT_MS = 1000;

/**
 * GET <base>health for a load balancer: 200 while the store answers (and can be written), 503 when
 * it does not. One look at the store answers every check of the next second, however many come.
 */
export function registerHealth(app: FastifyInstance, basePath: string, store: GameStore): void {
  let answer: { at: number; ok: Promise<boolean> } | undefined;
  const look = async (): Promise<boolean> => {
    try {
      await store.ping();
      return true;
    } catch (err) {
      app.log.error({ err }, "health check: the store does not answer");
      return false;
    }
  };
  app.get(`${basePath}health`, async (_request, reply) => {
    const now = Date.now();
    if (answer === undefined || now - answer.at >= ANSWER_KEPT_MS || now < answer.at)
      answer = { at: now, ok: look() };
    const ok = await answer.ok;
    return reply
      .code(ok ? 200 : 503)
      .headers({ "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" })
      .send(ok ? "ok" : "unavailable");
  });
}
