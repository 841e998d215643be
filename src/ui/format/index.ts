export { contentKinds, contentPath, type ContentKind } from "./contentPath";
export {
  formatDate,
  formatDateTimeText,
  formatDateWithClock,
  formatTehranClock,
  inIranTime,
  jalaliDateOf,
  toTehranTime,
  type JalaliDate,
} from "./dates";
export {
  formatDecimalAmount,
  formatDecimalAmountOrRaw,
  formatGroupedNumber,
  groupThousands,
  trimTrailingZeros,
  type DecimalFormatOptions,
} from "./decimal";
export { bidiIsolate, normalizeDigits, normalizeSearchText, phoneInputPattern } from "./digits";
export { latinNumberStyle } from "./latinNumberStyle";
export { multiplyCentsByAmountText, percentOfCents, readTomanRate } from "./moneyMath";
export { parseAmountInput, parseUsdAmount, readUsdAmount } from "./moneyParsing";
export { sharePlainText } from "./sharePlainText";
export { normalizeUrl } from "./url";
export { formatCents, formatSignedUsd, UsdCents } from "./usdCents";
export { useDateTexts } from "./useDateTexts";
export { ViewDateTexts } from "./viewDateTexts";
