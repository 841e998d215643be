import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { parseCalendarEventDetail, parseEventRelease } from "./eventDetail";
import { wireEvent } from "./testing/weekFixtures";

const wire = {
  slug: "us-cpi-mm",
  title: "CPI m/m",
  currency: "USD",
  flag: "us",
  impact: "high",
  description: "Consumer prices.",
  next: wireEvent("next"),
  history: [
    { at: "2025-02-12T13:30:00Z", actual: "0.5%", forecast: "0.3%", previous: "0.4%", status: 1 },
    { at: "2025-01-15T13:30:00Z", actual: "0.4%", forecast: null, status: "-1" },
  ],
};

const read = (changes: Record<string, unknown>) => parseCalendarEventDetail({ ...wire, ...changes });

function formatErrorOf(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
  return undefined;
}

describe("parseCalendarEventDetail", () => {
  it("reads the record and its history in order", () => {
    const detail = parseCalendarEventDetail(wire);
    expect(detail).toMatchObject({
      title: "CPI m/m",
      currency: "USD",
      flag: "us",
      impact: "high",
      description: "Consumer prices.",
    });
    expect(detail.next?.uid).toBe("next");
    expect(detail.history).toEqual([
      { at: new Date("2025-02-12T13:30:00Z"), actual: "0.5%", forecast: "0.3%", previous: "0.4%", status: 1 },
      {
        at: new Date("2025-01-15T13:30:00Z"),
        actual: "0.4%",
        forecast: undefined,
        previous: undefined,
        status: -1,
      },
    ]);
  });

  it.each([
    ["no next", { next: undefined }],
    ["a null next", { next: null }],
  ])("reads %s as no next release", (_name, changes) => {
    expect(read(changes).next).toBeUndefined();
  });

  it("reads an empty history", () => {
    expect(read({ history: [] }).history).toEqual([]);
  });

  it.each([
    ["High", "none"],
    ["medium", "medium"],
    [3, "none"],
  ])("reads the impact %j as %s", (impact, expected) => {
    expect(read({ impact }).impact).toBe(expected);
  });

  it("leaves out texts of the wrong type", () => {
    expect(read({ title: 5, flag: 1, description: ["x"] })).toMatchObject({
      title: "",
      flag: undefined,
      description: undefined,
    });
  });

  it.each([
    ["no history", { history: undefined }, "Expected JSON array, got Null"],
    ["a null history", { history: null }, "Expected JSON array, got Null"],
    ["a next without time", { next: wireEvent("n", { at: undefined }) }, "Event without time"],
    ["a release without time", { history: [{ actual: "1" }] }, "Release without time"],
    ["a release that is no object", { history: ["1"] }, "Expected JSON object, got String"],
  ])("refuses the whole answer for %s", (_name, changes, message) => {
    expect(formatErrorOf(() => read(changes))).toBe(message);
  });

  it("refuses an answer that is not an object", () => {
    expect(formatErrorOf(() => parseCalendarEventDetail("x"))).toBe("Expected JSON object, got String");
  });
});

describe("parseEventRelease", () => {
  it.each([
    ["1", 1],
    [1.7, 1],
    [true, 0],
    ["x", 0],
  ])("reads the status %j as %i", (status, expected) => {
    expect(parseEventRelease({ at: "2025-01-01T00:00:00Z", status }).status).toBe(expected);
  });
});
