/** Whether every code unit is an ASCII digit "0" to "9" (true for the empty text). */
export function isAsciiDigits(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x30 || code > 0x39) return false;
  }
  return true;
}

const persianZero = 0x06f0;
const arabicIndicZero = 0x0660;
const asciiZero = 0x30;

function asciiDigitOf(code: number): number {
  if (code >= persianZero && code <= persianZero + 9) return code - persianZero + asciiZero;
  if (code >= arabicIndicZero && code <= arabicIndicZero + 9) return code - arabicIndicZero + asciiZero;
  return code;
}

/**
 * Reads Persian and Arabic-Indic digits as ASCII digits; every other code unit (the Persian
 * decimal mark U+066B included) is kept. Returns the input itself when nothing changes.
 */
export function normalizeDigits(text: string): string {
  let first = -1;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (asciiDigitOf(code) !== code) {
      first = i;
      break;
    }
  }
  if (first < 0) return text;
  let result = text.slice(0, first);
  for (let i = first; i < text.length; i++) result += String.fromCharCode(asciiDigitOf(text.charCodeAt(i)));
  return result;
}

/** Keeps a number, amount or code in its left-to-right order inside right-to-left text. */
export function bidiIsolate(text: string): string {
  return "\u2066" + text + "\u2069";
}

const arabicKaf = 0x0643;
const persianKeheh = 0x06a9;
const arabicYeh = 0x064a;
const persianYeh = 0x06cc;

function searchCodeOf(code: number): number {
  if (code === arabicKaf) return persianKeheh;
  if (code === arabicYeh) return persianYeh;
  return asciiDigitOf(code);
}

const whiteSpaceRuns = /[ \t\r\n]+/g;

/**
 * The form in which typed search text is matched: Arabic kaf and yeh read as their Persian
 * letters, digits as ASCII, trimmed, runs of blanks and line breaks as one space. No case folding.
 */
export function normalizeSearchText(text: string): string {
  if (text === "") return text;
  let mapped = "";
  for (let i = 0; i < text.length; i++) mapped += String.fromCharCode(searchCodeOf(text.charCodeAt(i)));
  return mapped.trim().replace(whiteSpaceRuns, " ");
}

/** What a phone field accepts while typing: an optional leading "+", then digits, blanks, "(", ")" and "-". */
export const phoneInputPattern = /^\+?[0-9\s()-]*$/;
