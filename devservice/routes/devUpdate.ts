import type { FastifyInstance, FastifyRequest } from "fastify";
import type { DevContext } from "../context.ts";
import { sendData, sendError } from "../envelope.ts";
import { isRecord } from "../isRecord.ts";

/** The cookie that ties a browser to the "update" block a test set for it. */
export const devScopeCookie = "zv_dev_scope";

const scopePattern = /^[A-Za-z0-9_-]{1,64}$/;
const globalScope = "";

// Per service, so every instance a test starts has its own.
const overridesByContext = new WeakMap<DevContext, Map<string, unknown>>();

function overridesOf(ctx: DevContext): Map<string, unknown> {
  let overrides = overridesByContext.get(ctx);
  if (overrides === undefined) {
    overrides = new Map();
    overridesByContext.set(ctx, overrides);
    ctx.onReset(() => overrides?.clear());
  }
  return overrides;
}

function scopeOf(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== "string") return undefined;
  for (const part of header.split(";")) {
    const [name, value] = part.trim().split("=", 2);
    if (name === devScopeCookie && value !== undefined && scopePattern.test(value)) return value;
  }
  return undefined;
}

/**
 * The "/config" document with the "update" block a test set: the one of the request's scope
 * cookie, else the one set without a scope, else the sample's own. Any JSON value may be set,
 * so tests can send blocks of the wrong shape.
 */
export function withDevUpdate(
  ctx: DevContext,
  request: FastifyRequest,
  config: Record<string, unknown>,
): Record<string, unknown> {
  const overrides = overridesOf(ctx);
  const scope = scopeOf(request);
  const key = scope !== undefined && overrides.has(scope) ? scope : globalScope;
  return overrides.has(key) ? { ...config, update: overrides.get(key) } : config;
}

/**
 * `POST /__dev/config/update` {"update": any JSON, "scope"?: name}: "/config" answers with that
 * "update" block; without "update" the sample's block is back. With a scope, only requests that
 * carry the scope cookie (set by this answer) see it, so browser tests running side by side do not
 * meet each other's updates.
 */
export function registerDevUpdateRoutes(app: FastifyInstance, ctx: DevContext): void {
  if (!ctx.devControls) return;
  const overrides = overridesOf(ctx);

  app.post("/__dev/config/update", async (request, reply) => {
    const body: unknown = request.body;
    const scope = isRecord(body) ? body.scope : undefined;
    if (
      !isRecord(body) ||
      (scope !== undefined && (typeof scope !== "string" || !scopePattern.test(scope)))
    ) {
      return sendError(reply, 422, "validation_failed", "Give an object with update and an optional scope", {
        fields: { scope: ["1 to 64 letters, digits, _ or -"] },
      });
    }
    const key = scope ?? globalScope;
    if ("update" in body) overrides.set(key, body.update);
    else overrides.delete(key);
    if (scope !== undefined) {
      reply.header("set-cookie", `${devScopeCookie}=${scope}; Path=/; HttpOnly; SameSite=Lax`);
    }
    return sendData(request, reply, { scope: key, update: overrides.get(key) ?? null });
  });
}
