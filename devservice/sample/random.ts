/** FNV-1a over a text, 32 bits: mixes a label into a seed. */
function hashText(text: string, start: number): number {
  let hash = (0x811c9dc5 ^ start) >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * A deterministic stream of numbers in [0, 1) for one seed and label (mulberry32), so every
 * part of the sample data varies with the seed on its own and repeats exactly for the same seed.
 */
export function seededRandom(seed: number, label: string): () => number {
  let state = hashText(label, seed);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A key for `noiseAt`: the seed and a label mixed once, so a stream of noise costs no hashing. */
export function noiseKey(seed: number, label: string): number {
  return hashText(label, seed);
}

/**
 * A number in [0, 1) for a key and a whole index (any safe integer, negative too), the same every
 * time: noise at a point of a series without walking the series up to it.
 */
export function noiseAt(key: number, index: number): number {
  let t =
    (key ^ Math.imul(index >>> 0, 0x9e3779b1) ^ Math.imul(Math.floor(index / 2 ** 32) >>> 0, 0x85ebca6b)) >>>
    0;
  t = Math.imul(t ^ (t >>> 16), 0x7feb352d);
  t = Math.imul(t ^ (t >>> 15), 0x846ca68b);
  return ((t ^ (t >>> 16)) >>> 0) / 4294967296;
}

/** One element of a non-empty list, chosen by the stream. */
export function pick<T>(random: () => number, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error("pick from an empty list");
  return item;
}
