import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../context.ts";
import { languageOf, sendData, sendLocalisedError } from "../envelope.ts";
import { pathSegment } from "../pathSegment.ts";
import { marketWorldFor } from "../sample/marketWorld.ts";
import { sampleRadar, sampleSpreadMarket, sampleSpreadMarketItems } from "../sample/radar.ts";
import { isSpreadHistoryRange, sampleSpreadHistory } from "../sample/spreadQuotes.ts";
import { sampleUptimePage } from "../sample/uptime.ts";
import { serviceOriginOf } from "../serviceOrigin.ts";

/** The path's segments as the router decoded them, once; none after refusing an empty or dot one. */
function segments<Params extends Record<string, string>>(
  request: FastifyRequest,
  reply: FastifyReply,
  params: Params,
): Params | undefined {
  if (Object.values(params).every((value) => pathSegment(value) !== undefined)) return params;
  void sendLocalisedError(
    request,
    reply,
    400,
    "bad_request",
    "این نشانی معتبر نیست.",
    "That is not a valid address.",
  );
  return undefined;
}

function sendUnknownMarket(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendLocalisedError(
    request,
    reply,
    404,
    "not_found",
    "این بازار پیدا نشد.",
    "There is no such market.",
  );
}

/** The radar, the spread markets with their quotes and histories, and the uptime pages. */
export function registerRadarRoutes(app: FastifyInstance, ctx: DevContext): void {
  const world = marketWorldFor(ctx.seed);

  app.get(`${apiBase}/radar`, async (request, reply) =>
    sendData(request, reply, sampleRadar(world, languageOf(request), ctx.now(), serviceOriginOf(request))),
  );

  app.get(`${apiBase}/radar/markets`, async (request, reply) =>
    sendData(request, reply, sampleSpreadMarketItems(world)),
  );

  app.get<{ Params: { code: string } }>(`${apiBase}/radar/markets/:code`, async (request, reply) => {
    const path = segments(request, reply, request.params);
    if (path === undefined) return reply;
    const market = sampleSpreadMarket(world, path.code, ctx.now(), serviceOriginOf(request));
    return market === undefined ? sendUnknownMarket(request, reply) : sendData(request, reply, market);
  });

  app.get<{ Params: { code: string; range: string } }>(
    `${apiBase}/radar/markets/:code/history/:range`,
    async (request, reply) => {
      const path = segments(request, reply, request.params);
      if (path === undefined) return reply;
      if (world.symbolOfMarket(path.code) === undefined) return sendUnknownMarket(request, reply);
      if (!isSpreadHistoryRange(path.range)) {
        return sendLocalisedError(
          request,
          reply,
          422,
          "validation_failed",
          "بازه باید یکی از ⁦1h⁩، ⁦24h⁩، ⁦7d⁩، ⁦30d⁩ یا ⁦90d⁩ باشد.",
          "The range must be 1h, 24h, 7d, 30d or 90d.",
          { fields: { range: ["1h, 24h, 7d, 30d or 90d"] } },
        );
      }
      return sendData(request, reply, sampleSpreadHistory(world, path.code, path.range, ctx.now()));
    },
  );

  app.get<{ Params: { category: string; slug: string } }>(
    `${apiBase}/radar/uptime/:category/:slug`,
    async (request, reply) => {
      const path = segments(request, reply, request.params);
      if (path === undefined) return reply;
      const page = sampleUptimePage(
        ctx.seed,
        path.category,
        path.slug,
        languageOf(request),
        ctx.now(),
        serviceOriginOf(request),
      );
      if (page !== undefined) return sendData(request, reply, page);
      return sendLocalisedError(
        request,
        reply,
        404,
        "not_found",
        "وضعیت دسترسی این مورد پیدا نشد.",
        "There is no uptime page for that.",
      );
    },
  );
}
