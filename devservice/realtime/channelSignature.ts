import { createHmac, timingSafeEqual } from "node:crypto";

export interface RealtimeKeys {
  readonly appKey: string;
  readonly appSecret: string;
}

/** key + ":" + hex HMAC-SHA256 of socket_id + ":" + channel_name under the secret. */
export function signChannel(keys: RealtimeKeys, socketId: string, channel: string): string {
  const signature = createHmac("sha256", keys.appSecret).update(`${socketId}:${channel}`).digest("hex");
  return `${keys.appKey}:${signature}`;
}

export function isValidChannelAuth(
  keys: RealtimeKeys,
  socketId: string,
  channel: string,
  auth: unknown,
): boolean {
  if (typeof auth !== "string") return false;
  const expected = Buffer.from(signChannel(keys, socketId, channel));
  const given = Buffer.from(auth);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const channelName = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

export function isChannelName(value: unknown): value is string {
  return typeof value === "string" && channelName.test(value);
}

const socketIdText = /^\d{1,16}\.\d{1,16}$/;

export function isSocketId(value: unknown): value is string {
  return typeof value === "string" && socketIdText.test(value);
}
