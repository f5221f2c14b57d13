// The reference for the game-server benchmark: a bare Fastify route that takes the same form body
// and answers a short compact reply, nothing else. Prints its address as the game server does.
import fastifyFormbody from "@fastify/formbody";
import Fastify from "fastify";

const app = Fastify({ logger: false });
await app.register(fastifyFormbody);
app.post("/createLevel", async (request, reply) => {
  const body = request.body as Record<string, string>;
  return reply
    .code(200)
    .header("content-type", "text/plain; charset=utf-8")
    .send(`{"result":"ok","action":"${body.action === undefined ? "" : "x"}"}`);
});
const address = await app.listen({ host: "127.0.0.1", port: 0 });
console.log(`Bare route is running at ${address}/`);
process.once("SIGTERM", () => app.close().then(() => process.exit(0)));
