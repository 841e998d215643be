import { describe, expect, it } from "vitest";
import { openCalendarEvent } from "./openCalendarEvent";

describe("openCalendarEvent", () => {
  it.each([
    ["us-cpi-2026-12", "/calendar/event/us-cpi-2026-12"],
    // A slash, a query mark or a hash in a slug stays inside the one segment.
    ["a/b?c#d", "/calendar/event/a%2Fb%3Fc%23d"],
    ["تورم", "/calendar/event/%D8%AA%D9%88%D8%B1%D9%85"],
  ])("goes to the page of %j at %s", (slug, location) => {
    const shown: string[] = [];
    openCalendarEvent({ go: (next) => void shown.push(next) }, { slug });
    expect(shown).toEqual([location]);
  });
});
