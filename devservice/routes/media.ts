import type { FastifyInstance } from "fastify";
import { apiBase, type DevContext } from "../context.ts";
import { sendLocalisedError } from "../envelope.ts";
import { gradientPng } from "../sample/png.ts";
import { seededRandom } from "../sample/random.ts";

// The kinds of sample picture by the first word of their name, with their intrinsic size: "wide"
// is far larger than any screen, "photo" smaller than a full-width slot. Any other name is 404,
// which is what a content item's broken picture points to.
const svgSizes: Readonly<Record<string, readonly [number, number]>> = {
  banner: [1000, 200],
  logo: [256, 256],
  news: [800, 450],
  article: [800, 450],
  broker: [800, 450],
  bonus: [800, 450],
  wide: [4000, 1000],
};
const photoSize = [320, 180] as const;
const namePattern = /^(?<kind>[a-z]+)-[a-z0-9]+\.(?<type>svg|png)$/;

function hue(random: () => number): number {
  return Math.floor(random() * 360);
}

/** A gradient picture, the same for a seed and a name: stands in for banners, covers and logos. */
function pictureSvg(seed: number, name: string, [width, height]: readonly [number, number]): string {
  const random = seededRandom(seed, `media-${name}`);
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

function colour(random: () => number): [number, number, number] {
  return [40 + Math.floor(random() * 160), 40 + Math.floor(random() * 160), 40 + Math.floor(random() * 160)];
}

/** The sample pictures that banners, content items and broker logos point to. */
export function registerMediaRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { file: string } }>(`${apiBase}/media/:file`, async (request, reply) => {
    const { file } = request.params;
    const { kind, type } = namePattern.exec(file)?.groups ?? {};
    const svgSize = kind === undefined ? undefined : svgSizes[kind];
    if (type === "svg" && svgSize !== undefined) {
      reply.header("cache-control", "public, max-age=86400");
      return reply.type("image/svg+xml").send(pictureSvg(ctx.seed, file.slice(0, -4), svgSize));
    }
    if (type === "png" && kind === "photo") {
      const random = seededRandom(ctx.seed, `media-${file}`);
      const photo = gradientPng(photoSize[0], photoSize[1], colour(random), colour(random));
      reply.header("cache-control", "public, max-age=86400");
      return reply.type("image/png").send(photo);
    }
    return sendLocalisedError(request, reply, 404, "not_found", "پیدا نشد.", "Not found.");
  });
}
