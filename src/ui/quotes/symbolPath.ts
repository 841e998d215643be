import { pathSegment } from "../../base/pathSegment";

/**
 * "/symbols/{slug}": the symbol's service resource and, in the symbols tab, its page. The slug goes
 * in as one encoded segment, and none is made for "", "." or "..", which would name another path.
 */
export function symbolPath(slug: string): string | undefined {
  const segment = pathSegment(slug);
  return segment === undefined ? undefined : "/symbols/" + segment;
}
