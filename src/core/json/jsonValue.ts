/** A decoded JSON object: text keys, members of any JSON type. */
export type JsonObject = { readonly [key: string]: unknown };

export type JsonList = readonly unknown[];

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An own member of the object; a key such as "constructor" must not find Object.prototype's. */
export function jsonMember(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * The type name used in format errors and error-log lines: "Null" for a missing value,
 * an error's own name when it sets one (class names do not survive minification), else the
 * constructor's name.
 */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (value instanceof Error && value.name !== "Error") return value.name;
  if (typeof value === "object" || typeof value === "function") {
    const constructorName: unknown = (value as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof constructorName === "string" && constructorName !== "" ? constructorName : "Object";
  }
  const primitive = typeof value;
  return primitive === "bigint" ? "BigInt" : primitive.charAt(0).toUpperCase() + primitive.slice(1);
}
