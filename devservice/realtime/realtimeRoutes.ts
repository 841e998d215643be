import fastifyWebsocket, { type WebsocketPluginOptions } from "@fastify/websocket";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { apiBase, type DevContext, type DevUser } from "../context.ts";
import { sendData, sendError, sendLocalisedError, sendSignedOut } from "../envelope.ts";
import { serviceOriginOf } from "../serviceOrigin.ts";
import { isChannelName, isSocketId, signChannel, type RealtimeKeys } from "./channelSignature.ts";
import { ProtocolWebSocket, RealtimeHub, realtimeKeysFrom, realtimeLimits } from "./realtimeHub.ts";

const hubs = new WeakMap<FastifyInstance, RealtimeHub>();

/**
 * Whether the user owns a private channel the rule's module names; none for a name it does not
 * name, so that another rule may answer.
 */
export type ChannelOwnerRule = (user: DevUser, channel: string) => boolean | undefined;

const ownerRules = new WeakMap<FastifyInstance, ChannelOwnerRule[]>();

function ownerRulesOf(app: FastifyInstance): ChannelOwnerRule[] {
  const known = ownerRules.get(app);
  if (known !== undefined) return known;
  const rules: ChannelOwnerRule[] = [];
  ownerRules.set(app, rules);
  return rules;
}

/** Lets "/realtime/auth" sign the private channels a route module names, for their owner only. */
export function addChannelOwnerRule(app: FastifyInstance, rule: ChannelOwnerRule): void {
  ownerRulesOf(app).push(rule);
}

// The plugin's types read ws's CommonJS declarations, ours its ES module ones: one class, two names.
type SocketClass = NonNullable<NonNullable<WebsocketPluginOptions["options"]>["WebSocket"]>;

/** The hub behind an app's realtime endpoint, for tests and in-process benchmarks. */
export function realtimeHubOf(app: FastifyInstance): RealtimeHub {
  const hub = hubs.get(app);
  if (hub === undefined) throw new Error("The realtime routes are not registered on this app");
  return hub;
}

/** A private channel is signed only for the owner its module names; a name no module knows, for nobody. */
function isEntitledTo(app: FastifyInstance, user: DevUser, channel: string): boolean {
  if (!channel.startsWith("private-")) return false;
  for (const rule of ownerRulesOf(app)) {
    const owned = rule(user, channel);
    if (owned !== undefined) return owned;
  }
  return false;
}

/** The "realtime" block of "/config": the endpoint on the service's own origin ("ws" for http). */
export function realtimeConfigBlock(
  request: FastifyRequest,
  keys: RealtimeKeys = realtimeKeysFrom(process.env),
): Record<string, unknown> {
  const origin = serviceOriginOf(request).replace(/^http/, "ws");
  return { enabled: true, url: `${origin}/app/${encodeURIComponent(keys.appKey)}` };
}

function bodyMember(request: FastifyRequest, key: string): unknown {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) && Object.hasOwn(body, key)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** The Pusher-protocol endpoint "/app/<key>", "/realtime/auth", and the publish and drop controls. */
export async function registerRealtimeRoutes(app: FastifyInstance, ctx: DevContext): Promise<void> {
  const keys = realtimeKeysFrom(process.env, ctx.mode === "production");
  const hub = new RealtimeHub(keys);
  hubs.set(app, hub);
  ctx.onReset(() => hub.dropAll());
  app.addHook("onClose", async () => {
    hub.dropAll();
  });

  await app.register(async (scope) => {
    await scope.register(fastifyWebsocket, {
      options: {
        maxPayload: realtimeLimits.frameBytes,
        WebSocket: ProtocolWebSocket as unknown as SocketClass,
      },
    });
    scope.get<{ Params: { key: string }; Querystring: { protocol?: unknown } }>(
      "/app/:key",
      { websocket: true },
      (socket, request) =>
        hub.accept(
          socket,
          request.params.key,
          request.query.protocol,
          request.socket.remoteAddress ?? "",
          serviceOriginOf(request),
        ),
    );
  });

  app.post(`${apiBase}/realtime/auth`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) {
      return sendSignedOut(request, reply);
    }
    const socketId = bodyMember(request, "socket_id");
    const channel = bodyMember(request, "channel_name");
    if (!isSocketId(socketId) || !isChannelName(channel)) {
      return sendLocalisedError(
        request,
        reply,
        422,
        "validation_failed",
        "شناسهٔ اتصال و نام کانال لازم است.",
        "socket_id and channel_name are required.",
      );
    }
    if (!isEntitledTo(app, user, channel)) {
      return sendLocalisedError(
        request,
        reply,
        403,
        "forbidden",
        "این کانال از آنِ شما نیست.",
        "This channel is not yours.",
      );
    }
    return sendData(request, reply, { auth: signChannel(keys, socketId, channel) });
  });

  if (!ctx.devControls) return;

  app.post("/__dev/realtime/publish", async (request, reply) => {
    const channel = bodyMember(request, "channel");
    const event = bodyMember(request, "event");
    if (!isChannelName(channel) || typeof event !== "string" || event === "") {
      return sendError(reply, 422, "validation_failed", "channel and event are required");
    }
    return sendData(request, reply, {
      delivered: hub.publish(channel, event, bodyMember(request, "data") ?? {}),
    });
  });

  app.post("/__dev/realtime/drop", async (request, reply) =>
    sendData(request, reply, { dropped: hub.dropAll() }),
  );
}
