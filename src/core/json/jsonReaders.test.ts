import { describe, expect, it } from "vitest";
import { FormatError } from "./formatError";
import {
  asJsonObject,
  readBool,
  readInt,
  readJsonList,
  readJsonObject,
  readListMember,
  readSafeInteger,
  readSlugSet,
  readString,
  readTextForm,
} from "./jsonReaders";

describe("readInt", () => {
  it.each([
    [12, 12],
    [12.0, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ["12", 12],
    [" 12 ", 12],
    ["+12", 12],
    ["-12", -12],
    ["0x1A", 26],
    ["-0x1a", -26],
    ["12.5", 0],
    ["", 0],
    ["0x", 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])("reads %j as %j", (value, expected) => {
    expect(Object.is(readInt({ v: value }, "v"), expected)).toBe(true);
  });

  it.each([true, null, "12.5", undefined])("gives the default for %j", (value) => {
    expect(readInt({ v: value }, "v", 7)).toBe(7);
  });

  it.each([2 ** 53, -(2 ** 53), 1e300, "9007199254740993", "0x20000000000000"])(
    "gives the default for %j rather than a changed integer",
    (value) => {
      expect(readInt({ id: value }, "id", -1)).toBe(-1);
    },
  );

  it("keeps the largest safe integer", () => {
    expect(readInt({ id: "9007199254740991" }, "id")).toBe(Number.MAX_SAFE_INTEGER);
  });

  it("ignores members inherited from Object.prototype", () => {
    expect(readInt({}, "constructor", 3)).toBe(3);
    expect(readString({}, "toString", "x")).toBe("x");
  });
});

describe("readString and readBool", () => {
  it("gives the default for a number in place of a text", () => {
    expect(readString({ v: 5 }, "v")).toBe("");
    expect(readString({ v: 5 }, "v", "-")).toBe("-");
    expect(readString({ v: "5" }, "v")).toBe("5");
  });

  it.each(["true", 1, 0, null])("reads %j as the default boolean", (value) => {
    expect(readBool({ v: value }, "v")).toBe(false);
    expect(readBool({ v: value }, "v", true)).toBe(true);
  });

  it("reads booleans unchanged", () => {
    expect(readBool({ v: true }, "v")).toBe(true);
    expect(readBool({ v: false }, "v", true)).toBe(false);
  });
});

describe("readSafeInteger and readTextForm", () => {
  it.each([
    [12, 12],
    [-0, 0],
    [12.5, undefined],
    ["12", undefined],
    [2 ** 53, undefined],
    [null, undefined],
    [undefined, undefined],
  ])("readSafeInteger reads %j as %j", (value, expected) => {
    expect(Object.is(readSafeInteger({ v: value }, "v"), expected)).toBe(true);
  });

  it.each([
    ["hi", "hi"],
    [null, ""],
    [undefined, ""],
    [12, "12"],
    [false, "false"],
    [{ a: 1 }, '{"a":1}'],
  ])("readTextForm reads %j as %j", (value, expected) => {
    expect(readTextForm({ v: value }, "v")).toBe(expected);
  });
});

describe("container readers", () => {
  it.each([
    [[], "Expected JSON object, got Array"],
    [null, "Expected JSON object, got Null"],
    [undefined, "Expected JSON object, got Null"],
    ["x", "Expected JSON object, got String"],
    [3, "Expected JSON object, got Number"],
  ])("readJsonObject of %j raises %j", (value, message) => {
    expect(() => readJsonObject(value)).toThrow(new FormatError(message));
  });

  it("readJsonList of an object raises a format error", () => {
    expect(() => readJsonList({ a: 1 })).toThrowError(/^Expected JSON array, got Object$/);
    expect(() => readJsonList({ a: 1 })).toThrow(FormatError);
  });

  it("asJsonObject of an array raises 'Expected an object'", () => {
    expect(() => asJsonObject([1])).toThrow(new FormatError("Expected an object"));
  });

  it("hands containers back unchanged", () => {
    const object = { a: 1 };
    const list = [1, "x"];
    expect(readJsonObject(object)).toBe(object);
    expect(asJsonObject(object)).toBe(object);
    expect(readJsonList(list)).toBe(list);
  });

  it.each([
    [
      ["a", 1],
      ["a", 1],
    ],
    ["FCA", []],
    [{ 0: "a" }, []],
    [null, []],
    [undefined, []],
  ])("readListMember reads %j as %j", (value, list) => {
    expect(readListMember({ v: value }, "v")).toEqual(list);
  });

  it("readSlugSet keeps texts once each, in array order", () => {
    expect([...readSlugSet({ slugs: ["gold", 4, "eurusd", "gold"] })]).toEqual(["gold", "eurusd"]);
    expect(() => readSlugSet({ slugs: "gold" })).toThrow(FormatError);
    expect(() => readSlugSet([])).toThrow(FormatError);
  });
});
