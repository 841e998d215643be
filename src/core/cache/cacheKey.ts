const fnvOffsetBasis = 0xcbf29ce484222325n;
const fnvPrime = 0x100000001b3n;
const mask64 = (1n << 64n) - 1n;

/** FNV-1a, 64 bits, over the UTF-8 bytes of the text, as 16 lowercase hexadecimal digits. */
export function fnv1a64Hex(text: string): string {
  let hash = fnvOffsetBasis;
  for (const byte of new TextEncoder().encode(text)) {
    hash = ((hash ^ BigInt(byte)) * fnvPrime) & mask64;
  }
  return hash.toString(16).padStart(16, "0");
}

/**
 * The key of one cached answer: its scope letter ("u" for the user's data, "p" for public data),
 * the hash of letter, language and URL, and that text's length, so that answers of different
 * users' sessions, languages and URLs never share a file.
 */
export function cacheKey(url: string, scope: string, userScoped: boolean): string {
  const letter = userScoped ? "u" : "p";
  const source = `${letter}|${scope}|${url}`;
  return `${letter}_${fnv1a64Hex(source)}_${source.length}`;
}

export const userKeyPrefix = "u_";
export const publicKeyPrefix = "p_";
