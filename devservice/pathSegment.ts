/**
 * A path parameter as the router decoded it, once, or none when it is "", "." or "..": those
 * name no resource, and a path built from them would climb out of the one it was meant for.
 */
export function pathSegment(value: string): string | undefined {
  return value === "" || value === "." || value === ".." ? undefined : value;
}
