import { beforeEach, describe, expect, it } from "vitest";
import { devServiceForTests } from "../../devServiceForTests.ts";
import { rawExchange } from "../../rawRequest.ts";

const service = devServiceForTests();

interface CalendarEvent {
  readonly uid: string;
  readonly slug: string;
  readonly at: string;
  readonly time_kind: string;
  readonly time_label: string | null;
  readonly currency: string;
  readonly impact: string;
  readonly title: string;
  readonly actual: string | null;
  readonly forecast: string | null;
  readonly previous: string | null;
  readonly status: number;
}

interface Week {
  readonly start: string;
  readonly end: string;
  readonly is_current: boolean;
  readonly prev: string | null;
  readonly next: string | null;
  readonly next_event: CalendarEvent | null;
  readonly currencies: string[];
  readonly days: { readonly date: string; readonly events: CalendarEvent[] }[];
}

interface Answer<T> {
  readonly status: number;
  readonly data: T;
  readonly error?: { readonly code: string; readonly message: string; readonly fields?: unknown };
}

// A Wednesday: its Tehran week runs from Saturday 1 to Friday 7 March 2025.
const instant = "2025-03-05T10:00:00.000Z";
const majors = ["USD", "EUR", "GBP", "JPY", "CHF", "CAD", "AUD", "NZD", "CNY"];

beforeEach(() => {
  service.ctx.freezeClock(new Date(instant));
});

async function get<T>(path: string, language = "en"): Promise<Answer<T>> {
  const answer = await fetch(`${service.apiBase}${path}`, { headers: { "accept-language": language } });
  const body = (await answer.json()) as { data: T; error?: Answer<T>["error"] };
  return { status: answer.status, data: body.data, error: body.error };
}

const week = async (start?: string, language = "en") =>
  (await get<Week>(start === undefined ? "/calendar/week" : `/calendar/week?start=${start}`, language)).data;

const eventsOf = (answer: Week) => answer.days.flatMap((day) => day.events);

/** The date an instant falls on in Tehran, UTC+03:30 all year. */
const tehranDate = (at: string) => new Date(Date.parse(at) + 12_600_000).toISOString().slice(0, 10);

describe("a calendar week", () => {
  it("runs from Saturday to Friday in Tehran, each event on its Tehran day, in time order", async () => {
    const current = await week();
    expect(current).toMatchObject({
      start: "2025-03-01",
      end: "2025-03-07",
      is_current: true,
      prev: "2025-02-22",
      next: "2025-03-08",
    });
    expect(current.days.map((day) => day.date)).toEqual([
      "2025-03-01",
      "2025-03-02",
      "2025-03-03",
      "2025-03-04",
      "2025-03-05",
      "2025-03-06",
      "2025-03-07",
    ]);
    for (const day of current.days) {
      for (const event of day.events) expect(tehranDate(event.at), event.uid).toBe(day.date);
      const times = day.events.map((event) => Date.parse(event.at));
      expect([...times].sort((a, b) => a - b)).toEqual(times);
    }
    expect(await week("2025-03-01")).toEqual(current);
  });

  it("puts the Friday 20:45 UTC event on the Saturday of the next Tehran week, at 00:15", async () => {
    const current = await week();
    const previous = await week("2025-02-22");
    const following = await week("2025-03-08");
    expect(current.days[0]?.events.map((event) => event.at)).toContain("2025-02-28T20:45:00.000Z");
    expect(eventsOf(previous).map((event) => event.at)).not.toContain("2025-02-28T20:45:00.000Z");
    expect(following.days[0]?.events.map((event) => event.at)).toContain("2025-03-07T20:45:00.000Z");
    expect(eventsOf(current).map((event) => event.at)).not.toContain("2025-03-07T20:45:00.000Z");
    // Whatever lies on the Tehran Friday ends before 20:30 UTC, when Saturday begins there.
    for (const event of current.days[6]?.events ?? []) {
      expect(Date.parse(event.at)).toBeLessThan(Date.parse("2025-03-07T20:30:00.000Z"));
    }
  });

  it.each([
    ["the last second of a Tehran Friday", "2025-03-07T20:29:59.999Z", "2025-03-01"],
    ["the first second of a Tehran Saturday", "2025-03-07T20:30:00.000Z", "2025-03-08"],
    ["a UTC Saturday still Friday nowhere in Tehran", "2025-03-08T00:00:00.000Z", "2025-03-08"],
    ["the first instant the clock holds", "0001-01-01T00:00:00.000Z", "0000-12-30"],
    ["the last instant the clock holds, already 10000 in Tehran", "9999-12-31T23:59:59.999Z", "9999-12-25"],
  ])("makes the current week follow the clock at %s", async (_, now, start) => {
    service.ctx.freezeClock(new Date(now));
    const current = await week();
    expect(current.start).toBe(start);
    expect(current.is_current).toBe(true);
    expect(await week(start)).toEqual(current);
  });

  it("holds 6 weeks back and 3 ahead, each with 40 to 80 events of every impact and time kind", async () => {
    const starts: string[] = [];
    let held: Week | undefined = await week("2025-01-18");
    while (held !== undefined) {
      starts.push(held.start);
      const events = eventsOf(held);
      expect(events.length, held.start).toBeGreaterThanOrEqual(40);
      expect(events.length, held.start).toBeLessThanOrEqual(80);
      expect(new Set(events.map((event) => event.impact))).toEqual(
        new Set(["high", "medium", "low", "none"]),
      );
      expect(new Set(events.map((event) => event.time_kind))).toEqual(
        new Set(["exact", "all_day", "tentative", "range"]),
      );
      expect(held.currencies).toEqual(
        majors.filter((code) => events.some((event) => event.currency === code)),
      );
      expect(new Set(events.map((event) => event.uid)).size).toBe(events.length);
      held = held.next === null ? undefined : await week(held.next);
    }
    expect(starts).toEqual([
      "2025-01-18",
      "2025-01-25",
      "2025-02-01",
      "2025-02-08",
      "2025-02-15",
      "2025-02-22",
      "2025-03-01",
      "2025-03-08",
      "2025-03-15",
      "2025-03-22",
    ]);
    expect((await week("2025-01-18")).prev).toBeNull();
  });

  it.each([
    ["just before the weeks held", "2025-01-11", null, "2025-01-18"],
    ["long before them", "2024-06-01", null, null],
    ["just after them", "2025-03-29", "2025-03-22", null],
    ["in the last year the calendar writes", "9999-12-25", null, null],
  ])(
    "answers a week %s (%s) as an empty week that only points back to the weeks held",
    async (_, start, prev, next) => {
      const empty = await week(start);
      expect(empty).toMatchObject({ start, is_current: false, prev, next, currencies: [] });
      expect(empty.days).toHaveLength(7);
      expect(eventsOf(empty)).toEqual([]);
      expect(empty.next_event).toEqual((await week()).next_event);
    },
  );

  it.each([
    ["a Sunday", "start=2025-03-02"],
    ["a Friday", "start=2025-03-07"],
    ["a month without its zero", "start=2025-3-01"],
    ["a day that does not exist", "start=2025-02-29"],
    ["a thirteenth month", "start=2025-13-01"],
    ["no dashes", "start=20250301"],
    ["a time of day", "start=2025-03-01T00:00:00Z"],
    ["a blank around it", "start=%202025-03-01"],
    ["Persian digits", "start=%DB%B2%DB%B0%DB%B2%DB%B5-%DB%B0%DB%B3-%DB%B0%DB%B1"],
    ["a five-digit year", "start=10000-01-01"],
    ["an empty value", "start="],
    ["two values", "start=2025-03-01&start=2025-03-08"],
  ])("refuses %s as the start with 422", async (_, query) => {
    const answer = await get<Week>(`/calendar/week?${query}`);
    expect(answer.status).toBe(422);
    expect(answer.error).toMatchObject({
      code: "validation_failed",
      fields: { start: [expect.any(String)] },
    });
  });

  it("words the refusal and the titles in the user's language", async () => {
    const refused = await get<Week>("/calendar/week?start=2025-03-02", "fa");
    expect(refused.error?.message).toMatch(/شنبه/);
    const [fa, en] = [eventsOf(await week(undefined, "fa")), eventsOf(await week(undefined, "en"))];
    expect(fa.map((event) => event.uid)).toEqual(en.map((event) => event.uid));
    expect(fa.find((event) => event.slug === "us-jobless-claims")?.title).toBe(
      "درخواست‌های اولیهٔ بیمهٔ بیکاری",
    );
    expect(en.find((event) => event.slug === "us-jobless-claims")?.title).toBe("Unemployment Claims");
    const labelled = (events: CalendarEvent[]) =>
      events.find((event) => event.time_kind === "range" && event.time_label !== null)?.time_label;
    expect(labelled(fa)).toMatch(/^[۰-۹]{2}:[۰-۹]{2} تا [۰-۹]{2}:[۰-۹]{2}$/);
    expect(labelled(en)).toMatch(/^\d{2}:\d{2}–\d{2}:\d{2}$/);
  });

  it("releases the events before the clock and none after it", async () => {
    for (const event of eventsOf(await week())) {
      const passed = Date.parse(event.at) <= Date.parse(instant);
      const figured = event.forecast !== null || event.previous !== null;
      expect(event.actual !== null, event.uid).toBe(passed && figured);
      if (!passed) expect(event.status).toBe(0);
    }
  });

  it("names the next important event with a set time, the same in every week and in the home feed", async () => {
    const current = await week();
    const upcoming = eventsOf(current).filter((event) => Date.parse(event.at) > Date.parse(instant));
    const expected = upcoming.find(
      (event) => event.time_kind === "exact" && (event.impact === "high" || event.impact === "medium"),
    );
    expect(current.next_event).toEqual(expected);
    expect((await week("2025-02-08")).next_event).toEqual(expected);

    const home = (await get<{ next_events: CalendarEvent[] }>("/home")).data.next_events;
    expect(home).toHaveLength(20);
    const held = [...eventsOf(current), ...eventsOf(await week("2025-03-08"))];
    const inCalendar = held.filter((event) => Date.parse(event.at) > Date.parse(instant)).slice(0, 20);
    expect(home).toEqual(inCalendar);
  });
});

interface EventPage {
  readonly slug: string;
  readonly title: string;
  readonly impact: string;
  readonly description: string | null;
  readonly next: CalendarEvent | null;
  readonly history: {
    at: string;
    actual: string | null;
    forecast: string | null;
    previous: string | null;
    status: number;
  }[];
}

describe("an event page", () => {
  it("lists the event's releases newest first and names its next one as the week does", async () => {
    const page = (await get<EventPage>("/calendar/events/us-jobless-claims")).data;
    expect(page).toMatchObject({ slug: "us-jobless-claims", title: "Unemployment Claims", impact: "medium" });
    const times = page.history.map((release) => Date.parse(release.at));
    expect(times.length).toBeGreaterThanOrEqual(6);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(times.every((time) => time <= Date.parse(instant))).toBe(true);
    expect(page.history.every((release) => release.actual !== null)).toBe(true);

    const weekly = [...eventsOf(await week("2025-02-22")), ...eventsOf(await week())].filter(
      (event) => event.slug === "us-jobless-claims",
    );
    const coming = weekly.find((event) => Date.parse(event.at) > Date.parse(instant));
    expect(page.next).toEqual(coming);
    const released = weekly.filter((event) => event.actual !== null).at(-1);
    expect(page.history[0]).toEqual({
      at: released?.at,
      actual: released?.actual,
      forecast: released?.forecast,
      previous: released?.previous,
      status: released?.status,
    });
  });

  it("finds a slug with a slash and a blank in one encoded segment", async () => {
    const answer = await get<EventPage>(`/calendar/events/${encodeURIComponent("eu-ecb/press conference")}`);
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ slug: "eu-ecb/press conference", description: null });
    expect(answer.data.next?.time_kind).toBe("range");
  });

  it("answers an unknown slug with 404 in the user's language", async () => {
    const answer = await get<EventPage>("/calendar/events/no-such-event", "fa");
    expect(answer.status).toBe(404);
    expect(answer.error).toEqual({ code: "not_found", message: "این رویداد پیدا نشد." });
  });

  it.each([
    ["a dot segment", "/calendar/events/.", 400],
    ["a double dot segment", "/calendar/events/..", 400],
    ["an encoded double dot segment", "/calendar/events/%2E%2E", 400],
    ["an empty slug", "/calendar/events/", 400],
    ["a slug decoded once only", "/calendar/events/%252E%252E", 404],
    ["a known slug, encoded", "/calendar/events/%75s-cpi-mm", 200],
  ])("answers %s (%s) with %i", async (_, path, status) => {
    // Written by hand: an HTTP client would resolve the dot segments before sending.
    const answer = await rawExchange(
      service.url,
      `GET /api/app/v1${path} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n`,
    );
    expect(answer.status).toBe(status);
    if (status === 400) expect(JSON.parse(answer.body)).toMatchObject({ error: { code: "bad_request" } });
  });
});
