import type { FastifyInstance } from "fastify";
import { apiBase, type DevContext } from "../context.ts";
import { languageOf, sendData } from "../envelope.ts";
import { sampleHome } from "../sample/home.ts";
import { serviceOriginOf } from "../serviceOrigin.ts";
import { calendarOf } from "./calendar/devCalendar.ts";

/** How many coming events the feed lists; the home screen keeps the important ones. */
const nextEventCount = 20;

export function registerHomeRoutes(app: FastifyInstance, ctx: DevContext): void {
  const calendar = calendarOf(ctx);
  app.get(`${apiBase}/home`, async (request, reply) => {
    const language = languageOf(request);
    const nextEvents = calendar.nextEventsJson(language, nextEventCount);
    return sendData(
      request,
      reply,
      sampleHome(language, ctx.now(), ctx.seed, serviceOriginOf(request), nextEvents),
    );
  });
}
