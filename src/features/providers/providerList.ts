import { asJsonObject, jsonMember, readOptionalString } from "../../core/json";
import { httpsUrlOrNull } from "./httpsUrl";
import type { Provider } from "./provider";
import { providerKindValue, type ProviderKind } from "./providerKind";

/** The service path of a kind's directory (the answer's data holds "items"). */
export function providerListPath(kind: ProviderKind): string {
  return `/providers/${providerKindValue(kind)}`;
}

const pinnedExchanges = ["nobitex", "wallex", "bitpin"];

/** An exchange's place among the pinned ones by its trimmed, lower-cased "name_en"; 3 when not pinned. */
export function pinnedExchangeRank(provider: Provider): number {
  const name = (readOptionalString(provider, "name_en") ?? "").trim().toLowerCase();
  const rank = pinnedExchanges.indexOf(name);
  return rank < 0 ? pinnedExchanges.length : rank;
}

export function comparePinnedExchanges(a: Provider, b: Provider): number {
  return pinnedExchangeRank(a) - pinnedExchangeRank(b);
}

/**
 * The directory's decoder: the answer's "items" (none or not a list gives an empty list), each of
 * which must be an object. Crypto exchanges one can register with over a safe link come first,
 * the pinned ones leading; every other list keeps the service's order.
 */
export function readProviderList(kind: ProviderKind, data: unknown): readonly Provider[] {
  const items = jsonMember(asJsonObject(data), "items");
  const providers = Array.isArray(items) ? items.map(asJsonObject) : [];
  if (kind !== "cryptoExchange") return providers;
  const registrable: Provider[] = [];
  const others: Provider[] = [];
  for (const provider of providers) {
    (httpsUrlOrNull(jsonMember(provider, "register_url")) ? registrable : others).push(provider);
  }
  // Array sort is stable, so equal ranks keep the service's order.
  return [...registrable.sort(comparePinnedExchanges), ...others];
}
