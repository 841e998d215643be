import type { FastifyInstance } from "fastify";
import { apiBase, type DevContext } from "../context.ts";
import { languageOf, sendData } from "../envelope.ts";
import { realtimeConfigBlock } from "../realtime/realtimeRoutes.ts";
import { sampleConfig } from "../sample/config.ts";

export function registerConfigRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get(`${apiBase}/config`, async (request, reply) => {
    const realtime = realtimeConfigBlock(request);
    return sendData(request, reply, sampleConfig(languageOf(request), ctx.now(), ctx.seed, realtime));
  });
}
