import type { FastifyInstance } from "fastify";
import { apiBase, type DevContext } from "../../context.ts";
import { sendData, sendSignedOut } from "../../envelope.ts";

/** Sign-out of this session, and of every session of its user. */
export function registerSignOutRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post(`${apiBase}/auth/logout`, async (request, reply) => {
    const user = ctx.userOf(request);
    const token = ctx.tokenOf(request);
    if (user === undefined || token === undefined) return sendSignedOut(request, reply);
    ctx.revokeToken(token);
    return sendData(request, reply, null);
  });

  app.post(`${apiBase}/auth/logout-all`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    ctx.revokeTokensOf(user.id);
    return sendData(request, reply, null);
  });
}
