/** The text's first `count` characters, counted in code points, so a surrogate pair is never split. */
export function leadingCodePoints(text: string, count: number): string {
  return Array.from(text).slice(0, count).join("");
}
