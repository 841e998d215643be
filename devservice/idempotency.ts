// Visible ASCII, as a header carries it untouched; a repeated header arrives joined by ", " and fails.
export const idempotencyKeyPattern = /^[\x21-\x7e]{1,255}$/;

/** A JSON value written with its object keys sorted, so two equal bodies give one text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(",")}]`;
  if (typeof value === "object" && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, member]) => `${JSON.stringify(key)}:${canonicalJson(member)}`).join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

interface KeptAnswer<T> {
  /** The request the key was first used for, as its route fingerprints it. */
  readonly request: string;
  readonly data: T;
}

export type Remembered<T> =
  { readonly kind: "new" } | { readonly kind: "repeat"; readonly data: T } | { readonly kind: "reused" };

/**
 * The first successful answer to each user's "Idempotency-Key", so a retry after a lost answer
 * gets that answer again instead of acting twice. Refusals are never kept, so a corrected retry
 * under the same key goes through.
 */
export class IdempotentAnswers<T> {
  private readonly kept = new Map<string, KeptAnswer<T>>();

  /** Whether the key is new for the user, repeats the same request, or was used for another one. */
  lookUp(userId: number, key: string, request: string): Remembered<T> {
    const kept = this.kept.get(this.slot(userId, key));
    if (kept === undefined) return { kind: "new" };
    return kept.request === request ? { kind: "repeat", data: kept.data } : { kind: "reused" };
  }

  keep(userId: number, key: string, request: string, data: T): void {
    this.kept.set(this.slot(userId, key), { request, data });
  }

  clear(): void {
    this.kept.clear();
  }

  private slot(userId: number, key: string): string {
    return `${userId}\n${key}`;
  }
}
