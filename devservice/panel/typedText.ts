// Persian (U+06F0…) and Arabic-Indic (U+0660…) digits, read as ASCII.
export function asciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => String((digit.codePointAt(0) ?? 0) & 0xf));
}

/** A typed name as the app sends it: Arabic kaf and yeh made Persian, ASCII digits, trimmed, one space between words. */
export function normalizedName(text: string): string {
  return asciiDigits(text)
    .replace(/ك/g, "ک")
    .replace(/[يى]/g, "ی")
    .trim()
    .replace(/[ \t\r\n]+/g, " ");
}
