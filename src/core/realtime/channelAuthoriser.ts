import { isJsonObject, jsonMember } from "../json";
import type { ChannelAuthoriser } from "./realtimeClient";

/** What the channel authoriser needs of the API client. */
export interface RealtimeAuthApi {
  postJson(path: string, options: { body: unknown }): Promise<unknown>;
}

/**
 * Signs private channels through "/realtime/auth" for the session of the moment. An answer
 * that arrives after the session changed is dropped, so a channel is never joined with the
 * previous user's signature. Failures of the request reach the caller.
 */
export function createChannelAuthoriser(
  sessionToken: () => string | undefined,
  api: RealtimeAuthApi,
): ChannelAuthoriser {
  return async (socketId, channel) => {
    const token = sessionToken();
    if (token === undefined || token === "") return undefined;
    const data = await api.postJson("/realtime/auth", {
      body: { socket_id: socketId, channel_name: channel },
    });
    if (sessionToken() !== token || !isJsonObject(data)) return undefined;
    const auth = jsonMember(data, "auth");
    return typeof auth === "string" ? auth : undefined;
  };
}
