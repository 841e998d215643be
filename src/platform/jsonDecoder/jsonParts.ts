type JsonKey = string | number;

/**
 * One piece of a parsed JSON value: the whole value at `path` below the root, or a run of
 * `members` of the array or object at `path`. A big container is sent as an empty one first,
 * then its members in runs, so no single piece is large.
 */
export type JsonPart =
  | { readonly path: readonly JsonKey[]; readonly value: unknown }
  | { readonly path: readonly JsonKey[]; readonly members: readonly (readonly [JsonKey, unknown])[] };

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
  if (Array.isArray(value)) {
    for (const member of value) {
      weight += 1 + weightUpTo(member, cap - weight);
      if (weight > cap) return weight;
    }
  } else {
    for (const [key, member] of Object.entries(value)) {
      weight += key.length + 4 + weightUpTo(member, cap - weight);
      if (weight > cap) return weight;
    }
  }
  return weight;
}

/**
 * The parsed value as batches of parts, each batch about `batchWeight` characters of JSON, in an
 * order in which every container comes before its members. `JsonAssembly` rebuilds it.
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
  const visit = (node: unknown, path: readonly JsonKey[], nodeWeight: number) => {
    if (!isContainer(node) || nodeWeight <= batchWeight || path.length >= maxSplitDepth) {
      add({ path, value: node }, nodeWeight);
      return;
    }
    add({ path, value: Array.isArray(node) ? [] : {} }, 2);
    let run: (readonly [JsonKey, unknown])[] = [];
    let runWeight = 0;
    const flush = () => {
      if (run.length > 0) add({ path, members: run }, runWeight);
      run = [];
      runWeight = 0;
    };
    const members: Iterable<readonly [JsonKey, unknown]> = Array.isArray(node)
      ? node.entries()
      : Object.entries(node);
    for (const [key, member] of members) {
      const memberWeight = weightUpTo(member, batchWeight);
      if (isContainer(member) && memberWeight > batchWeight) {
        flush();
        visit(member, [...path, key], memberWeight);
        continue;
      }
      run.push([key, member]);
      runWeight += memberWeight + String(key).length + 2;
      if (runWeight >= batchWeight) flush();
    }
    flush();
  };
  visit(value, [], weightUpTo(value, batchWeight));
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
    for (const part of parts) {
      if ("members" in part) {
        const container = this.#at(part.path);
        for (const [key, value] of part.members) define(container, key, value);
      } else if (part.path.length === 0) {
        this.#root = part.value;
      } else {
        define(this.#at(part.path.slice(0, -1)), part.path[part.path.length - 1] as JsonKey, part.value);
      }
    }
  }

  #at(path: readonly JsonKey[]): object {
    let node = this.#root as Record<JsonKey, unknown>;
    for (const key of path) node = node[key] as Record<JsonKey, unknown>;
    return node;
  }
}

// Defined, not assigned: a member named "__proto__" must stay a member, as JSON.parse makes it.
function define(container: object, key: JsonKey, value: unknown): void {
  Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
}
