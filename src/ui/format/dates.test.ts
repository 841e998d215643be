import { describe, expect, it } from "vitest";
import {
  formatDate,
  formatDateTimeText,
  formatDateWithClock,
  formatTehranClock,
  inIranTime,
  jalaliDateOf,
  toTehranTime,
} from "./dates";

const at = (iso: string) => new Date(iso);

describe("toTehranTime and inIranTime", () => {
  it.each(["2024-06-21T12:00:00Z", "2024-12-21T12:00:00Z", "2008-06-01T00:00:00Z"])(
    "shifts %s by exactly 3 h 30 min, summer or winter",
    (iso) => {
      expect(toTehranTime(at(iso)).getTime() - at(iso).getTime()).toBe(12_600_000);
    },
  );

  it("keeps a value that already holds Tehran fields", () => {
    const value = at("2024-03-19T20:30:00Z");
    expect(inIranTime(value, true)).toBe(value);
    expect(inIranTime(value, false).toISOString()).toBe("2024-03-20T00:00:00.000Z");
  });
});

describe("formatDate, formatTehranClock and formatDateWithClock", () => {
  it.each([
    // The Persian new year 1403 begins at Tehran midnight, 20:30 UTC the day before.
    ["2024-03-19T20:30:00Z", "2024/03/20 · 00:00", "1403/01/01 · 00:00"],
    ["2024-03-19T20:29:00Z", "2024/03/19 · 23:59", "1402/12/29 · 23:59"],
    // 1403 is a Jalali leap year: Esfand has 30 days; 1404 starts on 21 March 2025.
    ["2025-03-20T20:29:59Z", "2025/03/20 · 23:59", "1403/12/30 · 23:59"],
    ["2025-03-20T20:30:00Z", "2025/03/21 · 00:00", "1404/01/01 · 00:00"],
    // Gregorian leap day, and the last day of a 365-day Gregorian year.
    ["2024-02-28T21:00:00Z", "2024/02/29 · 00:30", "1402/12/10 · 00:30"],
    ["2023-12-31T20:29:00Z", "2023/12/31 · 23:59", "1402/10/10 · 23:59"],
    ["2023-12-31T20:30:00Z", "2024/01/01 · 00:00", "1402/10/11 · 00:00"],
    ["2024-06-21T09:05:00Z", "2024/06/21 · 12:35", "1403/04/01 · 12:35"],
  ])("shows %s as %j in English and %j in Persian", (iso, english, persian) => {
    expect(formatDateWithClock("en", at(iso))).toBe(english);
    expect(formatDateWithClock("fa", at(iso))).toBe(persian);
    expect(formatDateTimeText("en", at(iso))).toBe(english);
  });

  it.each([
    ["2024-03-19T20:30:00Z", false, "2024/03/19"],
    ["2024-03-19T20:30:00Z", true, "1402/12/29"],
  ])("reads the fields of %s as they are with keep (Jalali %s)", (iso, jalali, text) => {
    expect(formatDate(at(iso), jalali, { keep: true })).toBe(text);
  });

  it("does not pad the year", () => {
    const value = new Date(0);
    value.setUTCFullYear(999, 0, 1);
    expect(formatDate(value, false, { keep: true })).toBe("999/01/01");
  });

  it.each([
    ["2024-01-01T00:00:00Z", "03:30"],
    ["2024-01-01T20:29:59Z", "23:59"],
    ["2024-01-01T20:30:00Z", "00:00"],
    ["2024-07-01T05:07:00Z", "08:37"],
  ])("gives the Tehran clock of %s as %s", (iso, clock) => {
    expect(formatTehranClock(at(iso))).toBe(clock);
  });

  it.each([null, undefined])("gives the empty text for %s", (value) => {
    expect(formatDateTimeText("fa", value)).toBe("");
  });

  it("throws a RangeError for an invalid date rather than printing NaN", () => {
    const invalid = new Date(Number.NaN);
    expect(() => formatDate(invalid, true)).toThrow(RangeError);
    expect(() => formatTehranClock(invalid)).toThrow(RangeError);
    expect(() => formatDateTimeText("en", invalid)).toThrow(RangeError);
    expect(() => formatDate(at("3800-06-01T00:00:00Z"), true)).toThrow(RangeError);
    expect(formatDate(at("3800-06-01T00:00:00Z"), false)).toBe("3800/06/01");
  });
});

describe("jalaliDateOf", () => {
  it.each([
    ["2024-03-20T00:00:00Z", { year: 1403, month: 1, day: 1 }],
    ["2025-03-20T23:59:00Z", { year: 1403, month: 12, day: 30 }],
    ["2021-03-20T00:00:00Z", { year: 1399, month: 12, day: 30 }],
    ["2023-03-20T00:00:00Z", { year: 1401, month: 12, day: 29 }],
  ])("of the UTC fields of %s is %j", (iso, date) => {
    expect(jalaliDateOf(at(iso))).toEqual(date);
  });
});

describe("in every time zone of the machine", () => {
  const zones = ["UTC", "America/Los_Angeles", "Asia/Tehran", "Pacific/Kiritimati", "Pacific/Pago_Pago"];
  const instants = [
    "2024-03-19T20:29:00Z",
    "2024-03-19T20:30:00Z",
    "2008-06-01T19:45:00Z",
    "2025-03-20T20:30:00Z",
  ];

  // Node reads TZ again after every change, so one run can try several zones.
  function inZone<T>(zone: string, run: () => T): T {
    const previous = process.env.TZ;
    process.env.TZ = zone;
    try {
      return run();
    } finally {
      if (previous === undefined) delete process.env.TZ;
      else process.env.TZ = previous;
    }
  }

  const texts = () =>
    instants.flatMap((iso) => [formatDateWithClock("fa", at(iso)), formatDateWithClock("en", at(iso))]);

  it("gives the same texts, though the zones' own offsets differ", () => {
    expect(inZone("America/Los_Angeles", () => new Date("2024-06-01T00:00:00Z").getTimezoneOffset())).toBe(
      420,
    );
    const expected = inZone("UTC", texts);
    for (const zone of zones) expect(inZone(zone, texts), zone).toEqual(expected);
  });
});
