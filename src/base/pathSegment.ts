/** True for "", "." and "..": texts that a router or a server resolves to another path when used as a segment. */
export function isDotSegment(text: string): boolean {
  return text === "" || text === "." || text === "..";
}

/**
 * A text as one path segment of a route or a service path, percent-encoded; none for "", "." and
 * "..", which would not stay one segment (their encoded forms resolve the same way).
 */
export function pathSegment(text: string): string | undefined {
  return isDotSegment(text) ? undefined : encodeURIComponent(text);
}
