import type { FastifyInstance } from "fastify";
import { apiBase, type DevContext } from "../context.ts";
import { languageOf, sendData, sendLocalisedError } from "../envelope.ts";
import { providerKinds, providerOf, providerSample } from "../sample/providers.ts";
import { serviceOriginOf } from "../serviceOrigin.ts";

// A provider's id in its path: a whole number from 1 in plain decimal that a JSON number holds exactly.
const idPattern = /^[1-9][0-9]*$/;

function idOf(text: string): number | undefined {
  if (!idPattern.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The provider directories of every kind, each whole in one answer, and each provider's page. */
export function registerProviderRoutes(app: FastifyInstance, ctx: DevContext): void {
  for (const kind of providerKinds) {
    app.get(`${apiBase}/providers/${kind}`, async (request, reply) => {
      const providers = providerSample(languageOf(request), ctx.seed, serviceOriginOf(request));
      return sendData(request, reply, { items: providers[kind] });
    });

    app.get<{ Params: { id: string } }>(`${apiBase}/providers/${kind}/:id`, async (request, reply) => {
      const id = idOf(request.params.id);
      if (id === undefined) {
        return sendLocalisedError(
          request,
          reply,
          400,
          "bad_request",
          "شناسهٔ ارائه‌دهنده باید عددی درست از ⁦1⁩ به بالا باشد.",
          "A provider's id is a whole number from 1.",
        );
      }
      const providers = providerSample(languageOf(request), ctx.seed, serviceOriginOf(request));
      const provider = providerOf(providers, kind, id);
      if (provider === undefined) {
        return sendLocalisedError(
          request,
          reply,
          404,
          "not_found",
          "این ارائه‌دهنده پیدا نشد.",
          "There is no such provider.",
        );
      }
      return sendData(request, reply, provider);
    });
  }
}
