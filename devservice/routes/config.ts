import type { FastifyInstance } from "fastify";
import { apiBase, type DevContext } from "../context.ts";
import { languageOf, sendData } from "../envelope.ts";
import { realtimeConfigBlock } from "../realtime/realtimeRoutes.ts";
import { sampleConfig } from "../sample/config.ts";
import { withDevUpdate } from "./devUpdate.ts";

export function registerConfigRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get(`${apiBase}/config`, async (request, reply) => {
    const realtime = realtimeConfigBlock(request);
    const config = sampleConfig(languageOf(request), ctx.now(), ctx.seed, realtime);
    return sendData(request, reply, withDevUpdate(ctx, request, config));
  });
}
