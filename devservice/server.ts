import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { DevContext, type DevServiceMode } from "./context.ts";
import { errorCodeForStatus, sendLocalisedError } from "./envelope.ts";
import { registerOtpRoutes } from "./routes/auth/otpRoutes.ts";
import { registerSignOutRoutes } from "./routes/auth/signOutRoutes.ts";
import { registerTelegramRoutes } from "./routes/auth/telegramRoutes.ts";
import { registerConfigRoutes } from "./routes/config.ts";
import { registerDevControlRoutes } from "./routes/devControls.ts";
import { registerDevUpdateRoutes } from "./routes/devUpdate.ts";
import { registerHomeRoutes } from "./routes/home.ts";
import { registerInstallationRoutes } from "./routes/installation.ts";
import { registerMediaRoutes } from "./routes/media.ts";
import { registerMeRoutes } from "./routes/me.ts";
import { registerRealtimeRoutes } from "./realtime/realtimeRoutes.ts";

export type { DevServiceMode } from "./context.ts";

export interface DevServiceOptions {
  readonly mode: DevServiceMode;
  /** The seed of the sample data; the same seed and clock give the same answers. */
  readonly seed?: number;
  /** The built app to serve; none serves the API alone (as under `npm run dev`). */
  readonly staticDir?: string | null;
}

export interface DevService {
  readonly app: FastifyInstance;
  readonly ctx: DevContext;
}

type RouteModule = (app: FastifyInstance, ctx: DevContext) => void | Promise<unknown>;

// One line per route module.
const routeModules: readonly RouteModule[] = [
  registerDevControlRoutes,
  registerConfigRoutes,
  registerHomeRoutes,
  registerMediaRoutes,
  registerMeRoutes,
  registerOtpRoutes,
  registerTelegramRoutes,
  registerSignOutRoutes,
  registerRealtimeRoutes,
  registerInstallationRoutes,
  registerDevUpdateRoutes,
];

/** The built app: "dist" beside the service, or the folder ZV_STATIC_DIR names (a build of one's own). */
export const defaultStaticDir =
  process.env.ZV_STATIC_DIR || fileURLToPath(new URL("../dist", import.meta.url));
const bodyLimit = 1024 * 1024;

function installRequestLog(app: FastifyInstance, ctx: DevContext): void {
  const entries = new WeakMap<object, ReturnType<DevContext["requests"]["record"]>>();
  app.addHook("onRequest", async (request) => {
    if (request.url.startsWith("/__dev/")) return;
    entries.set(request, ctx.requests.record(ctx.now(), request.method, request.url, request.headers));
  });
  app.addHook("onResponse", async (request, reply) => {
    const entry = entries.get(request);
    if (entry === undefined) return;
    entry.status = reply.statusCode;
    entry.duration_ms = Math.round(reply.elapsedTime * 10) / 10;
  });
}

/** Why the service refused a request, in Persian and in English. */
function refusalTexts(status: number): readonly [fa: string, en: string] {
  switch (status) {
    case 400:
      return ["بدنهٔ درخواست JSON معتبر نیست.", "The request body is not valid JSON."];
    case 413:
      return ["بدنهٔ درخواست از ⁦1⁩ مگابایت بزرگ‌تر است.", "The request body is over 1 MiB."];
    case 415:
      return ["بدنهٔ درخواست باید JSON باشد.", "The request body must be JSON."];
    default:
      return status >= 500
        ? ["خطای داخلی سرویس.", "Internal service error."]
        : ["درخواست پذیرفته نشد.", "The request was refused."];
  }
}

function installErrorAnswers(app: FastifyInstance, staticDir: string | null): void {
  // Only JSON bodies are read; anything else is refused with 415 rather than guessed at.
  app.removeContentTypeParser("text/plain");

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    const [fa, en] = refusalTexts(status);
    return sendLocalisedError(request, reply, status, errorCodeForStatus(status), fa, en);
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split("?")[0] ?? "";
    if (
      request.method === "GET" &&
      staticDir !== null &&
      !path.startsWith("/api/") &&
      !path.startsWith("/__dev/")
    ) {
      return reply.sendFile("index.html");
    }
    return sendLocalisedError(request, reply, 404, "not_found", "پیدا نشد.", "Not found.");
  });
}

export async function buildDevService(options: DevServiceOptions): Promise<DevService> {
  const ctx = new DevContext({ mode: options.mode, seed: options.seed ?? 1 });
  const app = Fastify({ logger: false, bodyLimit, forceCloseConnections: true });
  const wanted = options.staticDir === undefined ? defaultStaticDir : options.staticDir;
  const staticDir = wanted !== null && existsSync(wanted) ? wanted : null;

  await app.register(fastifyCompress, { global: true });
  if (staticDir !== null) await app.register(fastifyStatic, { root: staticDir, wildcard: false });
  installErrorAnswers(app, staticDir);
  installRequestLog(app, ctx);
  for (const register of routeModules) await register(app, ctx);
  return { app, ctx };
}
