/*
 * Checks how loosely typed JSON becomes support messages. The id alone decides whether a value
 * reads at all; the other fields fall back to a default instead of rejecting the message. The list
 * reader applies the single reader to each element and drops what it rejects.
 */
import { describe, expect, it } from "vitest";
import { readSupportMessage, readSupportMessages } from "./supportMessage";

describe("readSupportMessage", () => {
  // 2 ** 53 is one past Number.MAX_SAFE_INTEGER, where neighbouring integers start to collapse
  // into one value, so such an id could no longer tell two messages apart.
  it.each([
    ["an integer id", { id: 7 }, 7],
    ["zero", { id: 0 }, 0],
    ["a fraction", { id: 7.5 }, undefined],
    ["an id text", { id: "7" }, undefined],
    ["an id beyond the safe range", { id: 2 ** 53 }, undefined],
    ["no id", { body: "hi" }, undefined],
    ["null", null, undefined],
    ["a list", [{ id: 1 }], undefined],
  ])("reads %s", (_, value, id) => {
    expect(readSupportMessage(value)?.id).toBe(id);
  });

  it.each([
    ["user", true],
    ["staff", false],
    [undefined, false],
    ["USER", false],
  ])("marks author_type %s as the user's own: %s", (authorType, fromUser) => {
    expect(readSupportMessage({ id: 1, author_type: authorType })?.fromUser).toBe(fromUser);
  });

  it.each([
    [undefined, ""],
    [null, ""],
    ["سلام", "سلام"],
    [12, "12"],
    [true, "true"],
  ])("reads body %s as %j", (body, text) => {
    expect(readSupportMessage({ id: 1, body })?.body).toBe(text);
  });

  it("keeps the time only when it parses", () => {
    expect(readSupportMessage({ id: 1, at: "2026-12-30T10:00:00Z" })?.at?.toISOString()).toBe(
      "2026-12-30T10:00:00.000Z",
    );
    expect(readSupportMessage({ id: 1, at: "yesterday" })?.at).toBeUndefined();
    expect(readSupportMessage({ id: 1 })?.atText).toBe("");
  });

  it("skips elements that do not read and treats anything but a list as empty", () => {
    // A rejected element becomes an empty array that flatMap flattens away, so 2 and 4 keep their
    // order without a gap.
    expect(readSupportMessages([{ id: 2 }, "x", { id: "3" }, { id: 4 }]).map((m) => m.id)).toEqual([2, 4]);
    expect(readSupportMessages({ id: 1 })).toEqual([]);
  });
});
