import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { addDays, compareDates, isSameDate, parseIsoDate } from "./calendarDate";

describe("parseIsoDate", () => {
  it.each([
    ["2025-03-01", { year: 2025, month: 3, day: 1 }],
    // Parts need no leading zeros.
    ["2025-3-7", { year: 2025, month: 3, day: 7 }],
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    ["2025-12-31", { year: 2025, month: 12, day: 31 }],
    ["0050-01-01", { year: 50, month: 1, day: 1 }],
  ])("reads %j", (text, date) => {
    expect(parseIsoDate(text)).toEqual(date);
  });

  it.each([
    "2025-03",
    "2025-03-07-01",
    "",
    "2025-13-01",
    "2025-00-10",
    "2025-02-29",
    "2025-04-31",
    "2025-01-00",
    "2025-01-32",
    "2025-+1-01",
    "2025- 1-01",
    "2025-01-1 ",
    "2025-01-0x1",
    "2025-01-١٢",
    "2025-001-01",
    "12025-01-01",
    "2025-01-01T00:00",
    "-2025-01-01",
  ])("rejects %j as an invalid ISO date, keeping the text", (text) => {
    let error: unknown;
    try {
      parseIsoDate(text);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ message: "Invalid ISO date", source: text });
  });
});

describe("date arithmetic", () => {
  it.each([
    [{ year: 2025, month: 3, day: 1 }, 6, { year: 2025, month: 3, day: 7 }],
    [{ year: 2024, month: 12, day: 28 }, 6, { year: 2025, month: 1, day: 3 }],
    [{ year: 2024, month: 2, day: 26 }, 6, { year: 2024, month: 3, day: 3 }],
    [{ year: 2025, month: 3, day: 1 }, -1, { year: 2025, month: 2, day: 28 }],
  ])("%j plus %i days is %j", (date, days, expected) => {
    expect(addDays(date, days)).toEqual(expected);
  });

  it("compares by year, month and day", () => {
    const a = { year: 2025, month: 3, day: 1 };
    expect(isSameDate(a, { year: 2025, month: 3, day: 1 })).toBe(true);
    expect(isSameDate(a, { year: 2025, month: 3, day: 2 })).toBe(false);
    expect(compareDates(a, { year: 2025, month: 2, day: 28 })).toBeGreaterThan(0);
    expect(compareDates(a, { year: 2026, month: 1, day: 1 })).toBeLessThan(0);
    expect(compareDates(a, a)).toBe(0);
  });
});
