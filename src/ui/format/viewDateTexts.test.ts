import { describe, expect, it } from "vitest";
import { ViewDateTexts } from "./viewDateTexts";

function texts(language: "fa" | "en") {
  const fallbacks: RangeError[] = [];
  return { dates: new ViewDateTexts(language, (error) => fallbacks.push(error)), fallbacks };
}

const at = (iso: string) => new Date(iso);

describe("ViewDateTexts", () => {
  it.each([
    // Inside the Jalali range: the interface's calendar, nothing to report.
    ["fa", "2024-03-19T20:30:00Z", "1403/01/01 · 00:00", 0],
    ["en", "2024-03-19T20:30:00Z", "2024/03/20 · 00:00", 0],
    // The first and last days the conversion takes.
    ["fa", "0560-03-20T00:00:00Z", "-61/01/01 · 03:30", 0],
    ["fa", "3798-12-31T00:00:00Z", "3177/10/11 · 03:30", 0],
    // Outside it: the Gregorian date, reported.
    ["fa", "0001-01-01T00:00:00Z", "1/01/01 · 03:30", 1],
    ["fa", "9999-12-31T00:00:00Z", "9999/12/31 · 03:30", 1],
    ["en", "9999-12-31T00:00:00Z", "9999/12/31 · 03:30", 0],
  ] as const)("in %s shows %s as %j, with %i fallback", (language, iso, shown, reported) => {
    const { dates, fallbacks } = texts(language);
    expect(dates.dateWithClock(at(iso))).toBe(shown);
    expect(dates.dateTimeText(at(iso))).toBe(shown);
    expect(fallbacks).toHaveLength(reported * 2);
  });

  it("reads the value's own fields with keep, falling back the same way", () => {
    const { dates, fallbacks } = texts("fa");
    expect(dates.date(at("2026-12-01T22:30:00Z"), { keep: true })).toBe("1405/09/10");
    expect(dates.date(at("0001-01-01T00:00:00Z"), { keep: true })).toBe("1/01/01");
    expect(fallbacks.map((error) => error.name)).toEqual(["RangeError"]);
  });

  it.each([
    ["an invalid date", new Date(Number.NaN)],
    // Valid itself, but its Tehran time is past the last instant a date can hold.
    ["the last instant a date can hold", new Date(8.64e15)],
  ])("shows %s as the empty text instead of throwing", (_name, value) => {
    for (const language of ["fa", "en"] as const) {
      const { dates, fallbacks } = texts(language);
      expect(dates.date(value)).toBe("");
      expect(dates.dateWithClock(value)).toBe("");
      expect(fallbacks).toHaveLength(2);
    }
  });

  it.each([null, undefined])("gives the empty text for %s", (value) => {
    expect(texts("fa").dates.dateTimeText(value)).toBe("");
  });
});
