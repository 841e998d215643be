import { existsSync } from "node:fs";
import { basename, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { DevContext, type DevServiceMode } from "./context.ts";
import { errorAnswerOptions, installErrorAnswers } from "./requestErrors.ts";
import { registerOtpRoutes } from "./routes/auth/otpRoutes.ts";
import { registerSignOutRoutes } from "./routes/auth/signOutRoutes.ts";
import { registerTelegramRoutes } from "./routes/auth/telegramRoutes.ts";
import { registerCalendarAlertRoutes } from "./routes/calendar/alertRoutes.ts";
import { registerCalendarReleaseRoutes } from "./routes/calendar/releaseRoutes.ts";
import { registerCalendarWeekRoutes } from "./routes/calendar/weekRoutes.ts";
import { registerConfigRoutes } from "./routes/config.ts";
import { registerContentRoutes } from "./routes/content.ts";
import { registerDevControlRoutes } from "./routes/devControls.ts";
import { registerDevUpdateRoutes } from "./routes/devUpdate.ts";
import { registerDiscussionRoutes } from "./routes/discussions.ts";
import { registerHomeRoutes } from "./routes/home.ts";
import { registerInstallationRoutes } from "./routes/installation.ts";
import { registerMediaRoutes } from "./routes/media.ts";
import { registerMarketSpreadRoutes } from "./routes/marketSpreads.ts";
import { registerMeRoutes } from "./routes/me.ts";
import { registerProviderRoutes } from "./routes/providers.ts";
import { registerAccountRoutes } from "./routes/panel/accountRoutes.ts";
import { registerDashboardRoutes } from "./routes/panel/dashboardRoutes.ts";
import { registerMethodRoutes } from "./routes/panel/methodRoutes.ts";
import { registerReferralRoutes } from "./routes/panel/referralRoutes.ts";
import { registerWalletRoutes } from "./routes/panel/walletRoutes.ts";
import { registerWithdrawalRoutes } from "./routes/panel/withdrawalRoutes.ts";
import { registerRadarRoutes } from "./routes/radar.ts";
import { registerSupportRoutes } from "./routes/support.ts";
import { registerSymbolRoutes } from "./routes/symbols.ts";
import { registerWatchlistRoutes } from "./routes/watchlist.ts";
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
  registerContentRoutes,
  registerProviderRoutes,
  registerDiscussionRoutes,
  registerSymbolRoutes,
  registerRadarRoutes,
  registerCalendarWeekRoutes,
  registerCalendarAlertRoutes,
  registerWatchlistRoutes,
  registerDashboardRoutes,
  registerWalletRoutes,
  registerReferralRoutes,
  registerMethodRoutes,
  registerWithdrawalRoutes,
  registerAccountRoutes,
  registerMediaRoutes,
  registerMeRoutes,
  registerOtpRoutes,
  registerTelegramRoutes,
  registerSignOutRoutes,
  registerRealtimeRoutes,
  // These publish through the realtime hub, so they come after it.
  registerMarketSpreadRoutes,
  registerCalendarReleaseRoutes,
  registerSupportRoutes,
  registerInstallationRoutes,
  registerDevUpdateRoutes,
];

/** The built app: "dist" beside the service, or the folder ZV_STATIC_DIR names (a build of one's own). */
export const defaultStaticDir =
  process.env.ZV_STATIC_DIR || fileURLToPath(new URL("../dist", import.meta.url));
const bodyLimit = 1024 * 1024;

/**
 * How long a browser may keep a file of the built app. Hashed chunks never change, so they are
 * kept for good; every other file (the page, the manifests, the service worker) is asked for
 * again every time, so a new build reaches the worker, which keeps the shell itself.
 */
function setAppFileHeaders(reply: FastifyReply, file: string): void {
  const hashed = basename(dirname(file)) === "assets";
  reply.header("cache-control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
}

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

export async function buildDevService(options: DevServiceOptions): Promise<DevService> {
  const ctx = new DevContext({ mode: options.mode, seed: options.seed ?? 1 });
  const app = Fastify({ logger: false, bodyLimit, forceCloseConnections: true, ...errorAnswerOptions });
  const wanted = options.staticDir === undefined ? defaultStaticDir : options.staticDir;
  const staticDir = wanted !== null && existsSync(wanted) ? wanted : null;

  await app.register(fastifyCompress, { global: true });
  if (staticDir !== null) {
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: false,
      cacheControl: false,
      setHeaders: setAppFileHeaders,
    });
  }
  installErrorAnswers(app, staticDir);
  installRequestLog(app, ctx);
  for (const register of routeModules) await register(app, ctx);
  return { app, ctx };
}
