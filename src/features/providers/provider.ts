import { jsonMember, type JsonObject } from "../../core/json";
import { jsonTextForm } from "../../ui/format/decimalText";

/**
 * A provider as the service sends it: the raw JSON object. Its members are read where they are
 * used, a missing member or one of another type counting as absent.
 */
export type Provider = JsonObject;

/** The text form of a member as it is shown: a text as it is, a number as its decimal text. */
export function providerText(provider: Provider, key: string): string | undefined {
  return jsonTextForm(jsonMember(provider, key));
}
