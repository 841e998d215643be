import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../context.ts";
import { languageOf, sendData, sendLocalisedError } from "../envelope.ts";
import { pathSegment } from "../pathSegment.ts";
import { isHistoryRange, marketWorldFor, type MarketWorld } from "../sample/marketWorld.ts";

function sendNotASlug(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendLocalisedError(
    request,
    reply,
    400,
    "bad_request",
    "نشانی نماد معتبر نیست.",
    "That is not a symbol's address.",
  );
}

function sendUnknownSymbol(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendLocalisedError(
    request,
    reply,
    404,
    "not_found",
    "این نماد پیدا نشد.",
    "There is no such symbol.",
  );
}

/** The slug of a request's path when it names a symbol of the world; otherwise the refusal is sent. */
export function knownSlug(
  world: MarketWorld,
  request: FastifyRequest<{ Params: { slug: string } }>,
  reply: FastifyReply,
): string | undefined {
  const slug = pathSegment(request.params.slug);
  if (slug === undefined) {
    void sendNotASlug(request, reply);
    return undefined;
  }
  if (!world.hasSymbol(slug)) {
    void sendUnknownSymbol(request, reply);
    return undefined;
  }
  return slug;
}

/** "/symbols", a symbol's page and its price history, from the sample market. */
export function registerSymbolRoutes(app: FastifyInstance, ctx: DevContext): void {
  const world = marketWorldFor(ctx.seed);

  app.get(`${apiBase}/symbols`, async (request, reply) =>
    sendData(request, reply, world.symbolsList(languageOf(request), ctx.now())),
  );

  app.get<{ Params: { slug: string } }>(`${apiBase}/symbols/:slug`, async (request, reply) => {
    const slug = knownSlug(world, request, reply);
    if (slug === undefined) return reply;
    return sendData(request, reply, world.symbolPage(slug, languageOf(request), ctx.now()));
  });

  app.get<{ Params: { slug: string }; Querystring: { range?: unknown } }>(
    `${apiBase}/symbols/:slug/history`,
    async (request, reply) => {
      const slug = knownSlug(world, request, reply);
      if (slug === undefined) return reply;
      const { range } = request.query;
      if (!isHistoryRange(range)) {
        return sendLocalisedError(
          request,
          reply,
          422,
          "validation_failed",
          "بازه باید ⁦24h⁩، ⁦7d⁩ یا ⁦30d⁩ باشد.",
          "The range must be 24h, 7d or 30d.",
          { fields: { range: ["24h, 7d or 30d"] } },
        );
      }
      return sendData(request, reply, world.history(slug, range, ctx.now()));
    },
  );
}
