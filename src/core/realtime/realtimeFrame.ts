import { isJsonObject, jsonMember } from "../json";

export interface RealtimeFrame {
  readonly event: string;
  readonly channel: string | undefined;
  readonly data: unknown;
}

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * A received frame, or none when it is not text, not JSON, not an object or has no text
 * "event". A non-empty text "data" is itself JSON (the protocol double-encodes it).
 */
export function readRealtimeFrame(raw: unknown): RealtimeFrame | undefined {
  if (typeof raw !== "string") return undefined;
  const frame = parseJson(raw)?.value;
  if (!isJsonObject(frame)) return undefined;
  const event = jsonMember(frame, "event");
  if (typeof event !== "string") return undefined;
  const channel = jsonMember(frame, "channel");
  let data = jsonMember(frame, "data");
  if (typeof data === "string" && data !== "") {
    const inner = parseJson(data);
    if (inner === undefined) return undefined;
    data = inner.value;
  }
  return { event, channel: typeof channel === "string" ? channel : undefined, data };
}
