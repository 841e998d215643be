/** The path with the single query parameter "returnTo"; the path alone without a target. */
export function withReturnTo(path: string, target: string | undefined): string {
  return target === undefined ? path : `${path}?returnTo=${encodeURIComponent(target)}`;
}

// A return target's parameters are lower-case slugs or whole numbers written plainly: nothing a
// link could dress up ("07", "US-CPI", an encoded slash) is honoured.
const plainParameter = /^(?:[1-9][0-9]*|[a-z0-9-]*[a-z-][a-z0-9-]*)$/;

export function isPlainReturnParameter(value: string): boolean {
  return plainParameter.test(value);
}
