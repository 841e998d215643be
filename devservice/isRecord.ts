/** Whether a parsed JSON value is an object (not null, not an array), so its members can be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
