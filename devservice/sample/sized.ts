import { seededRandom } from "./random.ts";

const envelopeBytes = '{"data":{"items":[]}}'.length;

/**
 * Data whose enveloped JSON text is about `bytes` long (at least the empty envelope, at most a
 * record longer), for benchmarks of transfer and decoding.
 */
export function sampleOfSize(seed: number, bytes: number): { readonly items: readonly object[] } {
  const random = seededRandom(seed, "sized");
  const items: object[] = [];
  let size = envelopeBytes;
  while (size < bytes) {
    const id = items.length + 1;
    const item = {
      id,
      slug: `item-${id}`,
      price: (1 + random() * 999).toFixed(4),
      change_pct: (random() * 4 - 2).toFixed(2),
      note: `Sample record ${id} of a sized answer`,
    };
    size += JSON.stringify(item).length + (items.length > 0 ? 1 : 0);
    items.push(item);
  }
  return { items };
}
