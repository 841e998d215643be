/**
 * One piece of a parsed JSON value: the value at `path` below the root. A big array or object is
 * sent as an empty one first, then its members one by one, so no single piece is large.
 */
export interface JsonPart {
  readonly path: readonly (string | number)[];
  readonly value: unknown;
}

/**
 * About how many characters of JSON text one batch of parts holds: copying it costs the page less
 * than parsing a text of that length itself, which the API client does for shorter answers.
 */
export const partBatchWeight = 65_536;

// Deeper members go whole: the split needs no deep recursion, and such trees are rare and small.
const maxSplitDepth = 64;

function isContainer(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

/** The value's approximate JSON length, counted only until it passes `cap`. */
function weightUpTo(value: unknown, cap: number): number {
  if (typeof value === "string") return value.length + 2;
  if (!isContainer(value)) return 8;
  let weight = 2;
  const members = Array.isArray(value) ? value : Object.entries(value as Record<string, unknown>);
  for (const member of members) {
    if (Array.isArray(value)) weight += 1 + weightUpTo(member, cap - weight);
    else {
      const [key, child] = member as [string, unknown];
      weight += key.length + 4 + weightUpTo(child, cap - weight);
    }
    if (weight > cap) return weight;
  }
  return weight;
}

/**
 * The parsed value as batches of parts, each batch about `batchWeight` characters of JSON, in an
 * order in which every container comes before its members. `assembleJsonParts` rebuilds it.
 */
export function splitJsonValue(value: unknown, batchWeight = partBatchWeight): JsonPart[][] {
  const batches: JsonPart[][] = [];
  let batch: JsonPart[] = [];
  let weight = 0;
  const add = (part: JsonPart, partWeight: number) => {
    batch.push(part);
    weight += partWeight + part.path.length * 4;
    if (weight >= batchWeight) {
      batches.push(batch);
      batch = [];
      weight = 0;
    }
  };
  const visit = (node: unknown, path: readonly (string | number)[]) => {
    const nodeWeight = weightUpTo(node, batchWeight);
    if (!isContainer(node) || nodeWeight <= batchWeight || path.length >= maxSplitDepth) {
      add({ path, value: node }, nodeWeight);
      return;
    }
    if (Array.isArray(node)) {
      add({ path, value: [] }, 2);
      node.forEach((member, index) => visit(member, [...path, index]));
    } else {
      add({ path, value: {} }, 2);
      for (const [key, member] of Object.entries(node)) visit(member, [...path, key]);
    }
  };
  visit(value, []);
  if (batch.length > 0) batches.push(batch);
  return batches;
}

/** Rebuilds a value from its parts, batch by batch, in the order `splitJsonValue` made them. */
export class JsonAssembly {
  #root: unknown;

  get value(): unknown {
    return this.#root;
  }

  add(parts: readonly JsonPart[]): void {
    for (const { path, value } of parts) {
      if (path.length === 0) {
        this.#root = value;
        continue;
      }
      let parent = this.#root as Record<string | number, unknown>;
      for (let i = 0; i < path.length - 1; i++) parent = parent[path[i] as string | number] as typeof parent;
      // Defined, not assigned: a member named "__proto__" must stay a member, as JSON.parse makes it.
      Object.defineProperty(parent, path[path.length - 1] as string | number, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
}
