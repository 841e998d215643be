import type { FastifyInstance } from "fastify";
import { apiBase, type DevContext } from "../context.ts";
import { sendData, sendLocalisedError, sendSignedOut } from "../envelope.ts";
import { isRecord } from "../isRecord.ts";
import { marketWorldFor } from "../sample/marketWorld.ts";
import { knownSlug } from "./symbols.ts";

/** Every user's saved symbols, in the order they were saved, until the next reset. */
export class DevWatchlists {
  readonly #slugs = new Map<number, string[]>();

  of(userId: number): readonly string[] {
    return this.#slugs.get(userId) ?? [];
  }

  /** Saves or removes one slug and gives the user's whole list; a slug saved again keeps its place. */
  set(userId: number, slug: string, saved: boolean): readonly string[] {
    const current = this.of(userId);
    const next = !saved
      ? current.filter((known) => known !== slug)
      : current.includes(slug)
        ? [...current]
        : [...current, slug];
    this.#slugs.set(userId, next);
    return next;
  }

  clear(): void {
    this.#slugs.clear();
  }
}

const watchlistsByContext = new WeakMap<DevContext, DevWatchlists>();

/** The watchlists of a running service, cleared when it is reset; tests read them to look behind the API. */
export function watchlistsOf(ctx: DevContext): DevWatchlists {
  const known = watchlistsByContext.get(ctx);
  if (known !== undefined) return known;
  const watchlists = new DevWatchlists();
  ctx.onReset(() => watchlists.clear());
  watchlistsByContext.set(ctx, watchlists);
  return watchlists;
}

/** The signed-in user's "My Symbols": the list, and one slug saved or removed at a time. */
export function registerWatchlistRoutes(app: FastifyInstance, ctx: DevContext): void {
  const world = marketWorldFor(ctx.seed);
  const watchlists = watchlistsOf(ctx);

  app.get(`${apiBase}/panel/watchlist`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    return sendData(request, reply, { slugs: watchlists.of(user.id) });
  });

  app.put<{ Params: { slug: string } }>(`${apiBase}/panel/watchlist/:slug`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const slug = knownSlug(world, request, reply);
    if (slug === undefined) return reply;
    const body: unknown = request.body;
    const saved = isRecord(body) ? body.saved : undefined;
    if (typeof saved !== "boolean") {
      return sendLocalisedError(
        request,
        reply,
        422,
        "validation_failed",
        "مشخص کنید نماد ذخیره شود یا نه.",
        "Say whether the symbol is saved: saved must be true or false.",
        { fields: { saved: ["true or false"] } },
      );
    }
    return sendData(request, reply, { slugs: watchlists.set(user.id, slug, saved) });
  });
}
