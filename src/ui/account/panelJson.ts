import { readJsonList } from "../../core/json";

/**
 * A JSON array decoded element by element, in order. The array is required and every element must
 * decode: one bad element fails the whole answer, so a list is never shown in part.
 * @throws FormatError "Expected JSON array, got …" for a value that is no array, and whatever the
 * item decoder throws.
 */
export function decodeJsonListWith<T>(value: unknown, decodeItem: (item: unknown) => T): readonly T[] {
  return Object.freeze(readJsonList(value).map((item) => decodeItem(item)));
}
