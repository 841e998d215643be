import type { FastifyInstance, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../context.ts";
import { languageOf, sendBadPage, sendData, sendLocalisedError } from "../envelope.ts";
import { pathSegment } from "../pathSegment.ts";
import {
  contentItemOf,
  contentKinds,
  contentSample,
  type ContentContext,
  type ContentKind,
} from "../sample/content.ts";
import { searchContent } from "../sample/contentSearch.ts";
import { serviceOriginOf } from "../serviceOrigin.ts";

const pagePattern = /^[1-9][0-9]*$/;

function isContentKind(value: unknown): value is ContentKind {
  return contentKinds.some((kind) => kind === value);
}

/** Content pages of every kind and the search over them, from the one editorial sample. */
export function registerContentRoutes(app: FastifyInstance, ctx: DevContext): void {
  const contentOf = (request: FastifyRequest): ContentContext => ({
    language: languageOf(request),
    now: ctx.now(),
    seed: ctx.seed,
    origin: serviceOriginOf(request),
  });

  for (const kind of contentKinds) {
    app.get<{ Params: { slug: string } }>(`${apiBase}/${kind}/:slug`, async (request, reply) => {
      const slug = pathSegment(request.params.slug);
      if (slug === undefined) {
        return sendLocalisedError(
          request,
          reply,
          400,
          "bad_request",
          "نشانی مطلب معتبر نیست.",
          "That is not an item's address.",
        );
      }
      const item = contentItemOf(contentOf(request), kind, slug);
      if (item === undefined) {
        return sendLocalisedError(
          request,
          reply,
          404,
          "not_found",
          "این مطلب پیدا نشد.",
          "There is no such item.",
        );
      }
      return sendData(request, reply, item);
    });
  }

  app.get<{ Querystring: { q?: unknown; page?: unknown; archive?: unknown } }>(
    `${apiBase}/search`,
    async (request, reply) => {
      const { q = "", page = "1", archive } = request.query;
      if (typeof q !== "string") {
        return sendLocalisedError(
          request,
          reply,
          422,
          "validation_failed",
          "عبارت جست‌وجو باید یک متن باشد.",
          "q must be one text.",
          { fields: { q: ["one text"] } },
        );
      }
      if (typeof page !== "string" || !pagePattern.test(page)) {
        return sendBadPage(request, reply);
      }
      if (archive !== undefined && !isContentKind(archive)) {
        return sendLocalisedError(
          request,
          reply,
          422,
          "validation_failed",
          "بایگانی باید یکی از news، brokers، bonuses یا articles باشد.",
          "archive must be news, brokers, bonuses or articles.",
          { fields: { archive: ["news, brokers, bonuses or articles"] } },
        );
      }
      const entries = contentSample(contentOf(request));
      return sendData(request, reply, searchContent(entries, { q, page: Number(page), archive }));
    },
  );
}
