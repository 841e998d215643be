import { describe, expect, it } from "vitest";
import { tryParseDateTime } from "../../core/json";
import { inEveryMachineTimeZone } from "../../ui/calendar/testing/machineTimeZones";
import { formatPublishedDate } from "./publishedDate";

const at = (text: string) => tryParseDateTime(text);

inEveryMachineTimeZone(() => {
  describe("formatPublishedDate", () => {
    it.each([
      // The Persian new year 1403 begins at Tehran midnight, 20:30 UTC the day before.
      ["2024-03-19T20:29:00Z", "2024/03/19", "1402/12/29"],
      ["2024-03-19T20:30:00Z", "2024/03/20", "1403/01/01"],
      // An offset other than Tehran's, and a text without a zone, which reads as UTC.
      ["2025-01-01T01:00:00+05:00", "2024/12/31", "1403/10/11"],
      ["2025-06-01T21:00:00", "2025/06/02", "1404/03/12"],
      ["2025-06-01", "2025/06/01", "1404/03/11"],
    ])("writes %s as %s in English and %s in Persian", (text, english, persian) => {
      expect(formatPublishedDate(at(text), "en")).toBe(english);
      expect(formatPublishedDate(at(text), "fa")).toBe(persian);
    });

    it("writes a date beyond the Jalali years in the Gregorian calendar", () => {
      expect(formatPublishedDate(at("3900-01-01T00:00:00Z"), "fa")).toBe("3900/01/01");
    });

    it.each([undefined, new Date(Number.NaN)])("gives none for %s", (value) => {
      expect(formatPublishedDate(value, "fa")).toBeUndefined();
    });
  });
});
