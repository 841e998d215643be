import { readIntegerParameter } from "../../base/integerText";
import { isDotSegment, pathSegment } from "../../base/pathSegment";
import { jsonMember } from "../../core/json";
import type { Provider } from "./provider";
import { providerKindValue, type ProviderKind } from "./providerKind";

/** The path of one provider, for the service and for the provider page's route alike. */
export function providerPath(kind: ProviderKind, id: number): string {
  return `/providers/${providerKindValue(kind)}/${id}`;
}

/**
 * A provider's id as a page can be opened for: a JSON integer, or a text the route guard reads
 * as one, that is safe and at least 1. A number past 2^53 has already lost digits and would open
 * another provider, so it gives none like 0, fractions and other texts.
 */
export function providerPageId(value: unknown): number | undefined {
  const id =
    typeof value === "number" ? value : typeof value === "string" ? readIntegerParameter(value) : undefined;
  return id !== undefined && Number.isSafeInteger(id) && id >= 1 ? id : undefined;
}

/** The provider page of a card's "id"; none when the id cannot open one. */
export function providerPagePath(kind: ProviderKind, id: unknown): string | undefined {
  const pageId = providerPageId(id);
  return pageId === undefined ? undefined : providerPath(kind, pageId);
}

function decodedOrSelf(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The broker content page of a slug (a text, or a number as its decimal text). None for "", "."
 * and "..", also when they arrive percent-encoded ("%2e%2e"): a router or server resolves such a
 * segment to another page.
 */
export function brokerPagePath(slug: unknown): string | undefined {
  const text = typeof slug === "string" ? slug : typeof slug === "number" ? String(slug) : "";
  if (isDotSegment(decodedOrSelf(text))) return undefined;
  const segment = pathSegment(text);
  return segment === undefined ? undefined : `/brokers/${segment}`;
}

/** Where a directory item opens: a broker's content page by slug, any other provider's page by id. */
export function brokerOrProviderPagePath(kind: ProviderKind, provider: Provider): string | undefined {
  return kind === "broker"
    ? brokerPagePath(jsonMember(provider, "slug"))
    : providerPagePath(kind, jsonMember(provider, "id"));
}

/** Pushes the item's page when it has one; tells whether it did. */
export function openBrokerOrProviderPage(
  push: (location: string) => unknown,
  kind: ProviderKind,
  provider: Provider,
): boolean {
  const path = brokerOrProviderPagePath(kind, provider);
  if (path !== undefined) push(path);
  return path !== undefined;
}
