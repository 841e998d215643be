import type { FastifyInstance } from "fastify";
import { apiBase, type DevContext } from "../context.ts";
import { languageOf, sendData } from "../envelope.ts";
import { sampleHome } from "../sample/home.ts";
import { serviceOriginOf } from "../serviceOrigin.ts";

export function registerHomeRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get(`${apiBase}/home`, async (request, reply) =>
    sendData(request, reply, sampleHome(languageOf(request), ctx.now(), ctx.seed, serviceOriginOf(request))),
  );
}
