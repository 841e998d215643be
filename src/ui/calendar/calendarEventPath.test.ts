import { describe, expect, it } from "vitest";
import { calendarEventPath, openCalendarEvent } from "./calendarEventPath";

describe("openCalendarEvent", () => {
  it.each([
    ["us-cpi-2026-12", "/calendar/event/us-cpi-2026-12"],
    // A slash, a query mark or a hash in a slug stays inside the one segment.
    ["a/b?c#d", "/calendar/event/a%2Fb%3Fc%23d"],
    ["تورم", "/calendar/event/%D8%AA%D9%88%D8%B1%D9%85"],
    ["a b", "/calendar/event/a%20b"],
  ])("goes to the page of %j at %s", (slug, location) => {
    const shown: string[] = [];
    openCalendarEvent({ go: (next) => void shown.push(next) }, { slug });
    expect(shown).toEqual([location]);
    expect(calendarEventPath(slug)).toBe(location);
  });

  it.each(["", ".", ".."])("goes nowhere for the slug %j, which would name another page", (slug) => {
    const shown: string[] = [];
    openCalendarEvent({ go: (next) => void shown.push(next) }, { slug });
    expect(shown).toEqual([]);
    expect(calendarEventPath(slug)).toBeUndefined();
  });
});
