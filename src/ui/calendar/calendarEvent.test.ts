import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { parseCalendarEvent, withReleaseValues, type CalendarEvent } from "./calendarEvent";

const wire = {
  uid: "us-cpi-2026-01",
  slug: "us-cpi-mm",
  at: "2026-01-14T13:30:00Z",
  time_kind: "exact",
  currency: "USD",
  flag: "us",
  impact: "high",
  title: "CPI m/m",
  actual: "0.3%",
  forecast: "0.2%",
  previous: "-0.1%",
  status: 1,
};

const event = (changes: Record<string, unknown>) => parseCalendarEvent({ ...wire, ...changes });

describe("parseCalendarEvent", () => {
  it("reads every field", () => {
    expect(parseCalendarEvent(wire)).toEqual({
      uid: "us-cpi-2026-01",
      slug: "us-cpi-mm",
      at: new Date("2026-01-14T13:30:00Z"),
      timeKind: "exact",
      timeLabel: undefined,
      currency: "USD",
      flag: "us",
      impact: "high",
      title: "CPI m/m",
      actual: "0.3%",
      forecast: "0.2%",
      previous: "-0.1%",
      status: 1,
    } satisfies CalendarEvent);
  });

  it.each([
    ["exact", "exact"],
    ["", "exact"],
    [undefined, "exact"],
    ["ALL_DAY", "exact"],
    ["all_day", "allDay"],
    ["tentative", "tentative"],
    ["range", "range"],
    [3, "exact"],
  ])("reads the time kind %j as %s", (value, kind) => {
    expect(event({ time_kind: value }).timeKind).toBe(kind);
  });

  it.each([
    ["high", "high"],
    ["medium", "medium"],
    ["low", "low"],
    ["none", "none"],
    ["High", "none"],
    [undefined, "none"],
    [null, "none"],
  ])("reads the impact %j as %s", (value, impact) => {
    expect(event({ impact: value }).impact).toBe(impact);
  });

  it.each([
    ["1", 1],
    [1.9, 1],
    [-2, -2],
    ["x", 0],
    [undefined, 0],
  ])("reads the status %j as %i", (value, status) => {
    expect(event({ status: value }).status).toBe(status);
  });

  it("leaves the texts of the wrong type out", () => {
    const read = event({ uid: 7, title: null, actual: 0.3, flag: false, time_label: "Tentative" });
    expect(read).toMatchObject({
      uid: "",
      title: "",
      actual: undefined,
      flag: undefined,
      timeLabel: "Tentative",
    });
  });

  it.each([undefined, null, "", "tomorrow", "2026-01-32T10:00:00Z", 1_700_000_000])(
    "refuses an event whose time is %j",
    (at) => {
      expect(() => event({ at })).toThrow(new FormatError("Event without time"));
    },
  );

  it.each([
    [[], "Expected JSON object, got Array"],
    [null, "Expected JSON object, got Null"],
    ["event", "Expected JSON object, got String"],
  ])("refuses %j", (value, message) => {
    expect(() => parseCalendarEvent(value)).toThrow(new FormatError(message));
  });
});

describe("withReleaseValues", () => {
  const before = parseCalendarEvent(wire);

  it("replaces the four values together and keeps the rest", () => {
    const after = withReleaseValues(before, {
      uid: before.uid,
      actual: "0.4%",
      forecast: "0.2%",
      previous: "0.1%",
      status: -1,
    });
    expect(after).toEqual({ ...before, actual: "0.4%", forecast: "0.2%", previous: "0.1%", status: -1 });
    expect(before.actual).toBe("0.3%");
  });

  it("clears forecast and previous and rates 0 when the patch holds only uid and actual", () => {
    const after = withReleaseValues(before, { uid: before.uid, actual: "0.5%" });
    expect(after).toMatchObject({ actual: "0.5%", forecast: undefined, previous: undefined, status: 0 });
  });
});
