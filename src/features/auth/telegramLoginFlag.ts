import { readBool } from "../../core/json/jsonReaders";
import { isJsonObject, jsonMember, type JsonObject } from "../../core/json/jsonValue";

/** Telegram sign-in is offered unless the configuration's flags say `telegram_login` false. */
export function telegramLoginEnabled(config: JsonObject): boolean {
  const flags = jsonMember(config, "flags");
  return !isJsonObject(flags) || readBool(flags, "telegram_login", true);
}
