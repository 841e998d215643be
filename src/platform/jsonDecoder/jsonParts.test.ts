import { describe, expect, it } from "vitest";
import { JsonAssembly, splitJsonValue } from "./jsonParts";

function roundTrip(text: string, batchWeight?: number): { value: unknown; batches: number } {
  const batches = splitJsonValue(JSON.parse(text), batchWeight);
  const assembly = new JsonAssembly();
  for (const batch of batches) assembly.add(batch);
  return { value: assembly.value, batches: batches.length };
}

const rows = Array.from({ length: 5_000 }, (_, id) => ({
  id,
  name: `نماد ${id}`,
  price: "1.25",
  tags: [id],
}));

describe("splitting a parsed value into batches and back", () => {
  it.each([
    ["a number at the root", "42"],
    ["null at the root", "null"],
    ["a text longer than a batch", JSON.stringify("x".repeat(100_000))],
    ["empty containers", '{"a":[],"b":{},"c":[[],{}]}'],
    ["a long list of rows", JSON.stringify({ data: rows, meta: { has_more: true } })],
    ["a list at the root", JSON.stringify(rows)],
    ["deep nesting", "[".repeat(200) + JSON.stringify(rows.slice(0, 2_000)) + "]".repeat(200)],
    [
      "sparse-looking keys and holes",
      JSON.stringify({ "0": rows.slice(0, 2_000), "10": null, "": [1, null] }),
    ],
  ])("rebuilds %s exactly, members in their order", (_, text) => {
    const { value } = roundTrip(text);
    expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('keeps a member named "__proto__" as a member, as JSON.parse does', () => {
    const text = JSON.stringify({ data: rows.slice(0, 2_000) }).replace(
      '{"data"',
      '{"__proto__":{"polluted":true},"data"',
    );
    const value = roundTrip(text).value as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__", "data"]);
    expect(value.polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("cuts a large value into batches of about the batch weight and a small one into one", () => {
    const text = JSON.stringify({ data: rows });
    const batches = splitJsonValue(JSON.parse(text), 16_384);
    expect(batches.length).toBeGreaterThan(text.length / 16_384 / 2);
    for (const batch of batches) expect(JSON.stringify(batch).length).toBeLessThan(3 * 16_384);
    expect(roundTrip('{"a":[1,2,3]}').batches).toBe(1);
  });

  it("sends the small members of a big container in runs, not one piece each", () => {
    const series = Array.from({ length: 200_000 }, (_, i) => i / 4);
    const parts = splitJsonValue({ series }).flat();
    expect(parts.length).toBeLessThan(100);
    expect(roundTrip(JSON.stringify({ series })).value).toEqual({ series });
  });
});
