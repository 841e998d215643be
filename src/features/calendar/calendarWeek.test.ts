import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { parseCalendarWeek, patchCalendarWeek } from "./calendarWeek";
import { inEveryMachineTimeZone } from "../../ui/calendar/testing/machineTimeZones";
import { wireEvent, wireWeek } from "./testing/weekFixtures";

function formatErrorOf(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
  return undefined;
}

const read = (changes: Record<string, unknown>) => parseCalendarWeek(wireWeek("2025-03-01", { changes }));

inEveryMachineTimeZone(() => {
  describe("parseCalendarWeek", () => {
    it("reads the week, its dates, keys, currencies, days and next event", () => {
      const week = parseCalendarWeek(
        wireWeek("2025-03-01", {
          current: true,
          events: [wireEvent("a"), wireEvent("b")],
          nextEvent: wireEvent("a"),
        }),
      );
      expect(week).toMatchObject({
        start: "2025-03-01",
        end: "2025-03-07",
        startDate: { year: 2025, month: 3, day: 1 },
        endDate: { year: 2025, month: 3, day: 7 },
        isCurrent: true,
        prev: "2025-02-22",
        next: "2025-03-08",
        currencies: ["USD", "EUR"],
      });
      expect(week.nextEvent?.uid).toBe("a");
      expect(week.days).toHaveLength(1);
      expect(week.days[0]?.date).toEqual({ year: 2025, month: 3, day: 1 });
      expect(week.days[0]?.events.map((event) => event.uid)).toEqual(["a", "b"]);
    });

    it.each([
      ["no next event", { next_event: null }, undefined],
      ["a missing next event", { next_event: undefined }, undefined],
    ])("reads %s as none", (_name, changes, expected) => {
      expect(read(changes).nextEvent).toBe(expected);
    });

    it.each([
      [{ prev: null }, undefined],
      [{ prev: 5 }, undefined],
      [{ prev: undefined }, undefined],
    ])("reads the previous week %j as none", (changes, expected) => {
      expect(read(changes).prev).toBe(expected);
    });

    it("reads a week without days", () => {
      expect(read({ days: [] }).days).toEqual([]);
    });

    it("keeps only the texts of the currencies", () => {
      expect(read({ currencies: ["USD", 3, null, "JPY"] }).currencies).toEqual(["USD", "JPY"]);
    });

    // A week key that is no real date used to reach the screen, which parsed it while drawing.
    it.each([
      ["start", { start: "2025-02-30" }],
      ["start", { start: "" }],
      ["start", { start: undefined }],
      ["start", { start: "2025/03/01" }],
      ["end", { end: "2025-03-7x" }],
      ["end", { end: "2025-13-07" }],
      ["prev", { prev: "" }],
      ["prev", { prev: "last week" }],
      ["next", { next: "2025-03-32" }],
      ["next", { next: "٢٠٢٥-03-08" }],
    ])("refuses a week whose %s is no real date: %j", (_key, changes) => {
      expect(formatErrorOf(() => read(changes))).toBe("Invalid ISO date");
    });

    it.each([
      [{ currencies: undefined }, "Expected JSON array, got Null"],
      [{ days: {} }, "Expected JSON array, got Object"],
      [{ days: ["2025-03-01"] }, "Expected JSON object, got String"],
      [{ days: [{ date: "2025-03-01" }] }, "Expected JSON array, got Null"],
      [{ days: [{ date: "2025-3", events: [] }] }, "Invalid ISO date"],
      [
        { days: [{ date: "2025-03-01", events: [wireEvent("a"), wireEvent("b", { at: "soon" })] }] },
        "Event without time",
      ],
      [{ next_event: wireEvent("a", { at: undefined }) }, "Event without time"],
    ])("refuses the whole week for %j", (changes, message) => {
      expect(formatErrorOf(() => read(changes))).toBe(message);
    });

    it("refuses an answer that is not an object", () => {
      expect(formatErrorOf(() => parseCalendarWeek([]))).toBe("Expected JSON object, got Array");
    });
  });
});

describe("patchCalendarWeek", () => {
  const week = parseCalendarWeek({
    ...wireWeek("2025-03-01", { nextEvent: wireEvent("n") }),
    days: [
      { date: "2025-03-01", events: [wireEvent("a"), wireEvent("b")] },
      { date: "2025-03-02", events: [wireEvent("c")] },
    ],
  });

  it("patches the events it finds and keeps the other days as the same objects", () => {
    const found = new Set<string>();
    const patched = patchCalendarWeek(
      week,
      new Map([
        ["b", { uid: "b", actual: "1.0%", status: 1 }],
        ["x", { actual: "2" }],
      ]),
      found,
    );
    expect([...found]).toEqual(["b"]);
    expect(patched.days[0]?.events[1]).toMatchObject({
      uid: "b",
      actual: "1.0%",
      forecast: undefined,
      status: 1,
    });
    expect(patched.days[0]?.events[0]).toBe(week.days[0]?.events[0]);
    expect(patched.days[1]).toBe(week.days[1]);
    expect(patched.nextEvent).toBe(week.nextEvent);
    expect(week.days[0]?.events[1]?.actual).toBeUndefined();
  });

  it("patches a next event that lies in no day, and counts it as found", () => {
    const found = new Set<string>();
    const patched = patchCalendarWeek(week, new Map([["n", { actual: "5" }]]), found);
    expect(found.has("n")).toBe(true);
    expect(patched.nextEvent?.actual).toBe("5");
    expect(patched.days).toBe(week.days);
  });

  it("gives the very week back when nothing matches", () => {
    expect(patchCalendarWeek(week, new Map([["x", { actual: "1" }]]), new Set())).toBe(week);
  });
});
