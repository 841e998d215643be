import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";

export type DevServiceMode = "development" | "test" | "production";

export interface DevServiceOptions {
  readonly mode: DevServiceMode;
  /** The built app to serve; none serves the API alone (as under `npm run dev`). */
  readonly staticDir?: string | undefined;
}

const defaultStaticDir = fileURLToPath(new URL("../dist", import.meta.url));

export async function buildDevService(options: DevServiceOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const staticDir = options.staticDir ?? defaultStaticDir;

  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, wildcard: false });
  }

  app.get("/api/app/v1/config", async () => ({ data: {} }));

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split("?")[0] ?? "";
    if (
      request.method === "GET" &&
      !path.startsWith("/api/") &&
      !path.startsWith("/__dev/") &&
      existsSync(staticDir)
    ) {
      return reply.sendFile("index.html");
    }
    return reply.code(404).send({ error: { code: "not_found", message: "Not found" } });
  });

  return app;
}
