import fastifyWebsocket from "@fastify/websocket";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { isChannelName, isSocketId, signChannel } from "./channelSignature.ts";
import { RealtimeHub, realtimeSettingsFrom, type RealtimeSettings } from "./realtimeHub.ts";

export interface RealtimeRouteContext {
  /** The signed-in user of the request's bearer token, or none. */
  userOf(request: FastifyRequest): { readonly id: number | string } | undefined;
  onReset(callback: () => void): void;
  /** Whether the "/__dev/" test controls are served. */
  readonly devControls: boolean;
}

const hubs = new WeakMap<FastifyInstance, RealtimeHub>();

/** The hub behind an app's realtime endpoint, for in-process benchmarks. */
export function realtimeHubOf(app: FastifyInstance): RealtimeHub | undefined {
  return hubs.get(app);
}

/**
 * A private channel belongs to the user whose id ends its name ("private-support-42"); the
 * service hands such names only to their owner.
 */
export function isEntitledTo(userId: number | string, channel: string): boolean {
  return channel.startsWith("private-") && channel.endsWith(`-${userId}`);
}

/** The "realtime" block of "/config": the endpoint on the origin the request came to. */
export function realtimeConfigBlock(request: FastifyRequest, settings: RealtimeSettings): object {
  const scheme = request.protocol === "https" ? "wss" : "ws";
  return { enabled: true, url: `${scheme}://${request.host}/app/${encodeURIComponent(settings.appKey)}` };
}

function envelope(data: unknown): object {
  return { data };
}

function failure(code: string, message: string): object {
  return { error: { code, message } };
}

export async function registerRealtimeRoutes(
  app: FastifyInstance,
  ctx: RealtimeRouteContext,
  settings: RealtimeSettings = realtimeSettingsFrom(process.env),
): Promise<RealtimeHub> {
  const hub = new RealtimeHub(settings);
  hubs.set(app, hub);
  ctx.onReset(() => hub.dropAll());
  app.addHook("onClose", async () => {
    hub.dropAll();
  });

  await app.register(async (scope) => {
    await scope.register(fastifyWebsocket);
    scope.get<{ Params: { key: string }; Querystring: { protocol?: unknown } }>(
      "/app/:key",
      { websocket: true },
      (socket, request) => hub.accept(socket, request.params.key, request.query.protocol),
    );
  });

  app.post("/api/app/v1/realtime/auth", async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return reply.code(401).send(failure("unauthenticated", "Sign in first"));
    const body = request.body as Record<string, unknown> | null | undefined;
    const socketId = body?.socket_id;
    const channel = body?.channel_name;
    if (!isSocketId(socketId) || !isChannelName(channel)) {
      return reply.code(422).send(failure("validation_failed", "socket_id and channel_name are required"));
    }
    if (!isEntitledTo(user.id, channel)) {
      return reply.code(403).send(failure("forbidden", "This channel is not yours"));
    }
    return envelope({ auth: signChannel(settings, socketId, channel) });
  });

  if (ctx.devControls) {
    app.post("/__dev/realtime/publish", async (request, reply) => {
      const body = request.body as Record<string, unknown> | null | undefined;
      const channel = body?.channel;
      const event = body?.event;
      if (!isChannelName(channel) || typeof event !== "string" || event === "") {
        return reply.code(422).send(failure("validation_failed", "channel and event are required"));
      }
      return envelope({ delivered: hub.publish(channel, event, body?.data ?? {}) });
    });
    app.post("/__dev/realtime/drop", async () => envelope({ dropped: hub.dropAll() }));
  }

  return hub;
}
