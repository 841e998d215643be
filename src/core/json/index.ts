export { tryParseDateTime } from "./dateTime";
export { FormatError } from "./formatError";
export {
  asJsonObject,
  readBool,
  readInt,
  readJsonList,
  readJsonObject,
  readListMember,
  readSafeInteger,
  readSlugSet,
  readString,
  readTextForm,
} from "./jsonReaders";
export { isJsonObject, jsonMember, typeNameOf, type JsonList, type JsonObject } from "./jsonValue";
export { readJsonDateTime, readOptionalInt, readOptionalString } from "./optionalReaders";
export { readHttpsUrl, tryParseUri } from "./urlReaders";
