import { describe, expect, it } from "vitest";
import { readJsonDateTime, readOptionalInt, readOptionalString } from "./optionalReaders";

describe("readOptionalString", () => {
  it.each([
    ["text", "text"],
    ["", ""],
    [5, undefined],
    [true, undefined],
    [null, undefined],
    [["a"], undefined],
    [{ a: "b" }, undefined],
  ])("reads %j as %j", (value, expected) => {
    expect(readOptionalString({ key: value }, "key")).toBe(expected);
  });

  it("gives none for an absent key, an inherited one included", () => {
    expect(readOptionalString({}, "key")).toBeUndefined();
    expect(readOptionalString({}, "toString")).toBeUndefined();
  });
});

describe("readOptionalInt", () => {
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    ["42", 42],
    ["+42", 42],
    ["-42", -42],
    ["007", 7],
    ["9007199254740991", 9007199254740991],
    ["4.2", undefined],
    ["", undefined],
    ["+", undefined],
    ["-", undefined],
    [" 42", undefined],
    ["4e2", undefined],
    ["0x1a", undefined],
    ["\u06f4\u06f2", undefined],
    ["9007199254740993", undefined],
    [1e300, undefined],
    [true, undefined],
    [null, undefined],
    [[1], undefined],
  ])("reads %j as %j", (value, expected) => {
    expect(readOptionalInt({ key: value }, "key")).toBe(expected);
  });

  it("gives none for an absent key", () => {
    expect(readOptionalInt({}, "key")).toBeUndefined();
  });
});

describe("readJsonDateTime", () => {
  it.each([
    ["2025-03-01T10:00:00+03:30", "2025-03-01T06:30:00.000Z"],
    ["2025-03-01T10:00:00Z", "2025-03-01T10:00:00.000Z"],
    ["2025-03-01T10:00:00.25-01:00", "2025-03-01T11:00:00.250Z"],
    ["2025-03-01T10:00:00", "2025-03-01T10:00:00.000Z"],
    ["2025-03-01", "2025-03-01T00:00:00.000Z"],
  ])("reads %j as %s in every time zone", (text, iso) => {
    expect(readJsonDateTime({ at: text }, "at")?.toISOString()).toBe(iso);
  });

  it.each([["yesterday"], [12], [null], [""], ["2025-02-30"]])("gives none for %j", (value) => {
    expect(readJsonDateTime({ at: value }, "at")).toBeUndefined();
  });

  it("gives none for an absent key", () => {
    expect(readJsonDateTime({}, "at")).toBeUndefined();
  });
});
