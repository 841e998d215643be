import { supportDeskOf, threadChannel } from "../../support/supportDesk.ts";
import { startDevService, type StartedDevService } from "../../testing.ts";
import type { RealtimeKeys } from "../channelSignature.ts";
import { realtimeKeysFrom, type KeepAlive, type RealtimeHub } from "../realtimeHub.ts";
import { realtimeHubOf } from "../realtimeRoutes.ts";

export interface RealtimeTestService extends StartedDevService {
  /** The WebSocket endpoint without its query. */
  readonly endpoint: string;
  readonly hub: RealtimeHub;
  readonly keys: RealtimeKeys;
  /** A new user with a session and a support chat: its id, bearer token and the chat's private channel. */
  signIn(): { readonly userId: number; readonly token: string; readonly supportChannel: string };
}

/** The development service on port 0 with handles on its realtime side. */
export async function startRealtimeTestService(keepAlive?: KeepAlive): Promise<RealtimeTestService> {
  const service = await startDevService();
  const hub = realtimeHubOf(service.app);
  if (keepAlive !== undefined) hub.keepAlive = keepAlive;
  const keys = realtimeKeysFrom(process.env);
  return {
    ...service,
    endpoint: `${service.url.replace(/^http/, "ws")}/app/${keys.appKey}`,
    hub,
    keys,
    signIn: () => {
      const user = service.ctx.users.create({ name: "Test user" }, service.ctx.now());
      const { thread } = supportDeskOf(service.ctx).postToThread(user, "Hello", service.ctx.now());
      return {
        userId: user.id,
        token: service.ctx.issueToken(user.id),
        supportChannel: threadChannel(thread),
      };
    },
  };
}
