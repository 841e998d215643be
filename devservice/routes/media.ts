import type { FastifyInstance } from "fastify";
import { apiBase, type DevContext } from "../context.ts";
import { sendLocalisedError } from "../envelope.ts";
import { seededRandom } from "../sample/random.ts";

const namePattern = /^[a-z]+-[a-z0-9]+$/;

function hue(random: () => number): number {
  return Math.floor(random() * 360);
}

/** A gradient picture, the same for a seed and a name: stands in for banners, covers and logos. */
function pictureSvg(seed: number, name: string): string {
  const random = seededRandom(seed, `media-${name}`);
  const [width, height] = name.startsWith("banner-")
    ? [1000, 200]
    : name.startsWith("logo-")
      ? [256, 256]
      : [800, 450];
  const from = hue(random);
  const to = (from + 40 + hue(random) / 4) % 360;
  const circles = Array.from({ length: 4 }, () => {
    const r = Math.round((0.1 + random() * 0.3) * height);
    return `<circle cx="${Math.round(random() * width)}" cy="${Math.round(random() * height)}" r="${r}" fill="#fff" fill-opacity="0.12"/>`;
  }).join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${from} 70% 45%)"/><stop offset="1" stop-color="hsl(${to} 70% 30%)"/>` +
    `</linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>${circles}</svg>`
  );
}

/** The sample pictures that banners, content items and broker logos point to. */
export function registerMediaRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { file: string } }>(`${apiBase}/media/:file`, async (request, reply) => {
    const name = request.params.file.replace(/\.svg$/, "");
    if (!request.params.file.endsWith(".svg") || !namePattern.test(name)) {
      return sendLocalisedError(request, reply, 404, "not_found", "پیدا نشد.", "Not found.");
    }
    reply.header("cache-control", "public, max-age=86400");
    return reply.type("image/svg+xml").send(pictureSvg(ctx.seed, name));
  });
}
