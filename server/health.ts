import type { FastifyInstance } from "fastify";
import type { GameStore } from "./store/gameStore";

/** GET <base>health for a load balancer: 200 while the store answers, 503 when it does not. */
export function registerHealth(app: FastifyInstance, basePath: string, store: GameStore): void {
  app.get(`${basePath}health`, async (request, reply) => {
    let ok = true;
    try {
      await store.ping();
    } catch (err) {
      ok = false;
      request.log.error({ err }, "health check: the store does not answer");
    }
    return reply
      .code(ok ? 200 : 503)
      .headers({ "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" })
      .send(ok ? "ok" : "unavailable");
  });
}
