import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { options } from "preact";
import { describe, expect, it, onTestFinished } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import type { MemoryPlatformServices } from "../../platform/platformServices";
import type { MemoryPreferences } from "../../platform/preferences/memory";
import { calendarRoute } from "./calendarRoutes";

// Saturday 7 to Friday 13 March 2026, 16 to 22 Esfand 1404; "now" is Monday 9 March, 12:00 in Tehran.
const now = new Date("2026-03-09T08:30:00Z");

const event = (uid: string, raw: Record<string, unknown> = {}) => ({
  uid,
  slug: `slug-${uid}`,
  at: "2026-03-09T12:30:00Z",
  currency: "USD",
  flag: "us",
  impact: "high",
  title: `Event ${uid}`,
  actual: null,
  forecast: "1.0%",
  previous: "0.9%",
  status: 0,
  ...raw,
});

function weekAnswer(raw: Record<string, unknown> = {}) {
  return {
    start: "2026-03-07",
    end: "2026-03-13",
    is_current: true,
    prev: "2026-02-28",
    next: "2026-03-14",
    next_event: event("next", { at: "2026-03-09T09:00:00Z", title: "Next release" }),
    currencies: ["USD", "EUR"],
    days: [
      {
        date: "2026-03-07",
        events: [event("sat", { at: "2026-03-07T06:00:00Z", currency: "EUR", flag: "eu" })],
      },
      {
        date: "2026-03-09",
        events: [
          event("past", { at: "2026-03-09T07:00:00Z", actual: "2.0%", status: 1 }),
          event("soon", { at: "2026-03-09T09:00:00Z", impact: "medium" }),
          event("quiet", { at: "2026-03-09T10:00:00Z", impact: "none" }),
          event("later", { at: "2026-03-09T12:30:00Z", impact: "low" }),
        ],
      },
      { date: "2026-03-12", events: [event("thu", { time_kind: "all_day", currency: "EUR", flag: "eu" })] },
    ],
    ...raw,
  };
}

const weekPath = "/calendar/week";

async function renderCalendar(
  setUp: {
    language?: "fa" | "en";
    answers?: Record<string, unknown>;
    stored?: Record<string, string>;
  } = {},
) {
  const answers: Record<string, unknown> = setUp.answers ?? { [weekPath]: weekAnswer() };
  const rendered = await renderRootView({
    location: "/calendar",
    stored: { locale: setUp.language ?? "en", ...setUp.stored },
    answers,
    routes: [calendarRoute],
  });
  // The clock moves only when a test moves it.
  rendered.controller.clock.stop();
  rendered.controller.clock.value = now;
  await waitFor(() => expect(calendar().dataset.state).not.toBe("loading"));
  await settle();
  return { ...rendered, answers };
}

/** Lets the effects of views just drawn run, as they do after the browser's next frame. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
const calendar = () => screen.getByTestId("calendar");
/** What the filter lets through: rows it hides stay in the page, hidden. */
const shownRows = () =>
  screen.queryAllByTestId("calendar-event-row").filter((row) => row.closest("[hidden]") === null);
const rowUids = () => shownRows().map((row) => row.dataset.uid);
const headers = () =>
  screen
    .queryAllByTestId("calendar-day-header")
    .filter((header) => header.closest("[hidden]") === null)
    .map((header) => header.textContent);
const chip = (label: string) =>
  within(screen.getByTestId("calendar-filter")).getByRole("button", { name: label });
const weekRequests = (requested: readonly string[]) =>
  requested.filter((path) => path.endsWith(weekPath)).length;
const stored = (platform: MemoryPlatformServices, key: string) =>
  (platform.preferences as MemoryPreferences).values.get(key);
const refresh = () => act(() => void fireEvent.click(screen.getByRole("button", { name: "Refresh" })));

describe("CalendarWeekScreen", () => {
  it("shows the week in Tehran time with its next event, days and rows that pass the saved filter", async () => {
    await renderCalendar();
    expect(screen.getByTestId("week-range").textContent).toBe("Mar 7–13");
    expect(screen.getByText("Tehran time")).not.toBeNull();
    expect(within(screen.getByTestId("next-event-card")).getByText("Next release")).not.toBeNull();
    expect(headers().map((text) => text?.replace("ActualForecastPrevious", ""))).toEqual([
      "Saturday Mar 7",
      "Today Mar 9",
      "Thursday Mar 12",
    ]);
    // A new user sees every impact but none.
    expect(rowUids()).toEqual(["sat", "past", "soon", "later", "thu"]);
    const moments = shownRows().map((row) => row.dataset.moment);
    expect(moments).toEqual(["past", "past", "soon", "later", "later"]);
  });

  it("writes the week and its days in the Jalali calendar in Persian", async () => {
    await renderCalendar({ language: "fa" });
    expect(screen.getByTestId("week-range").textContent).toBe("بازه 16–22 اسفند");
    expect(screen.getByText("به وقت تهران")).not.toBeNull();
    expect(headers()[1]).toContain("امروز 18 اسفند");
    const days = screen.getAllByTestId("calendar-day");
    expect(days.map((day) => day.textContent)).toEqual(["ش16", "ی17", "د18", "س19", "چ20", "پ21", "ج22"]);
    expect(days[2]?.closest("[role=button]")?.getAttribute("aria-label")).toBe("دوشنبه 18 اسفند · امروز");
  });

  it("toggles the filter the store holds at each tap, saves it, and says when nothing passes", async () => {
    const { platform } = await renderCalendar();
    // Two taps before the bar draws again: the second must not bring back the first one's level.
    act(() => {
      fireEvent.click(chip("High"));
      fireEvent.click(chip("Medium"));
    });
    console.log(
      "DBG",
      stored(platform, "calendar_impacts"),
      chip("High").getAttribute("aria-pressed"),
      rowUids(),
      screen.getAllByTestId("calendar").length,
    );
    expect(rowUids()).toEqual(["later"]);
    expect(stored(platform, "calendar_impacts")).toBe("low");
    act(() => void fireEvent.click(chip("No impact")));
    expect(rowUids()).toEqual(["quiet", "later"]);
    act(() => void fireEvent.click(chip("EUR")));
    expect(chip("EUR").getAttribute("aria-pressed")).toBe("true");
    expect(rowUids()).toEqual([]);
    expect(screen.getByText("No events match these filters.")).not.toBeNull();
    expect(stored(platform, "calendar_currencies")).toBe("EUR");
  });

  it("reads the saved filter when it opens", async () => {
    await renderCalendar({ stored: { calendar_impacts: "none,high", calendar_currencies: "EUR,JPY" } });
    expect(rowUids()).toEqual(["sat", "thu"]);
    const chips = within(screen.getByTestId("calendar-filter")).getAllByRole("button");
    expect(chips.map((button) => [button.textContent, button.getAttribute("aria-pressed")])).toEqual([
      ["High", "true"],
      ["Medium", "false"],
      ["Low", "false"],
      ["No impact", "true"],
      ["EUR", "true"],
      ["JPY", "true"],
      ["USD", "false"],
    ]);
  });

  it("narrows the list to a chosen day of the strip until it is tapped again or All days is", async () => {
    await renderCalendar();
    const day = (index: number) => screen.getAllByTestId("calendar-day")[index] as HTMLElement;
    act(() => void fireEvent.click(day(5)));
    expect(rowUids()).toEqual(["thu"]);
    expect(day(5).dataset.selected).toBe("true");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "All days" })));
    expect(rowUids()).toHaveLength(5);
    act(() => void fireEvent.click(day(3)));
    expect(screen.getByText("No events in this range")).not.toBeNull();
    act(() => void fireEvent.click(day(3)));
    expect(rowUids()).toHaveLength(5);
  });

  it("moves between weeks, keeping a day chosen in one week for that week only", async () => {
    const { answers } = await renderCalendar();
    act(() => void fireEvent.click(screen.getAllByTestId("calendar-day")[0] as HTMLElement));
    answers[weekPath] = weekAnswer({
      start: "2026-03-14",
      end: "2026-03-20",
      is_current: false,
      prev: "2026-03-07",
      next: undefined,
      days: [{ date: "2026-03-15", events: [event("sun")] }],
    });
    await act(() => void fireEvent.click(screen.getByRole("button", { name: "Next week" })));
    await waitFor(() => expect(rowUids()).toEqual(["sun"]));
    expect(screen.getByTestId("week-range").textContent).toBe("Mar 14–20");
    expect(screen.getByText("Back to this week")).not.toBeNull();
    expect(screen.getByRole("button", { name: "Next week" }).getAttribute("aria-disabled")).toBe("true");
    expect(screen.queryByRole("button", { name: "All days" })).toBeNull();
    // The current week's next event stays on the card.
    expect(within(screen.getByTestId("next-event-card")).getByText("Next release")).not.toBeNull();
    await act(() => void fireEvent.click(screen.getByText("Back to this week")));
    expect(rowUids()).toEqual(["sat"]);
    expect(screen.getByText("Tehran time")).not.toBeNull();
  });

  it("draws its days again once a minute, not on every tick of the clock", async () => {
    const { controller } = await renderCalendar();
    const renders: Record<string, number> = {};
    const hooks = options as unknown as { __r?: (vnode: { type: unknown }) => void };
    const before = hooks.__r;
    hooks.__r = (vnode) => {
      if (typeof vnode.type === "function") renders[vnode.type.name] = (renders[vnode.type.name] ?? 0) + 1;
      before?.(vnode);
    };
    onTestFinished(() => void (hooks.__r = before));
    const tickTo = (seconds: number) =>
      act(() => void (controller.clock.value = new Date(now.getTime() + seconds * 1000)));
    // 08:30:00 to 08:30:59 UTC: the same minute.
    for (let second = 1; second < 60; second++) tickTo(second);
    // Only the next event's countdown follows every tick.
    expect(renders.CountdownText).toBe(59);
    expect(renders.WeekDays ?? 0).toBe(0);
    expect(renders.CalendarWeekScreen ?? 0).toBe(0);
    expect(renders.CalendarEventRow ?? 0).toBe(0);
    tickTo(60);
    expect(renders.WeekDays).toBe(1);
    // A new minute changes no moment here, so no row draws again.
    expect(renders.CalendarEventRow ?? 0).toBe(0);
    // Just after 12:30 in Tehran the event of 12:30 is past and the one of 13:30 (hidden by the
    // filter) is soon: only their two rows draw again.
    tickTo(30 * 60 + 1);
    expect(renders.CalendarEventRow).toBe(2);
    const moment = (uid: string) =>
      screen.getAllByTestId("calendar-event-row").find((row) => row.dataset.uid === uid)?.dataset.moment;
    expect([moment("soon"), moment("quiet"), moment("later")]).toEqual(["past", "soon", "later"]);
  });

  it("loads the new current week once today in Tehran passes the week's last day", async () => {
    const { controller, answers, requested } = await renderCalendar();
    const sent = weekRequests(requested);
    const tickTo = (iso: string) => act(() => void (controller.clock.value = new Date(iso)));
    // 23:59:30 on Friday 13 March in Tehran: still the week of the 7th.
    tickTo("2026-03-13T20:29:30Z");
    await settle();
    expect(weekRequests(requested)).toBe(sent);
    answers[weekPath] = weekAnswer({
      start: "2026-03-14",
      end: "2026-03-20",
      prev: "2026-03-07",
      next: "2026-03-21",
      days: [{ date: "2026-03-14", events: [event("sat14", { at: "2026-03-14T06:00:00Z" })] }],
    });
    tickTo("2026-03-13T20:30:30Z");
    await waitFor(() => expect(screen.getByTestId("week-range").textContent).toBe("Mar 14–20"));
    expect(weekRequests(requested)).toBe(sent + 1);
    expect(headers()[0]).toContain("Today Mar 14");
    expect(screen.getByText("Tehran time")).not.toBeNull();
    // Within the new week, the minutes that follow ask for nothing more.
    tickTo("2026-03-13T20:31:30Z");
    await settle();
    expect(weekRequests(requested)).toBe(sent + 1);
  });

  it("keeps the week under the offline banner when a refresh fails, and retries from the banner", async () => {
    const { answers, requested } = await renderCalendar();
    delete answers[weekPath];
    await refresh();
    await screen.findByTestId("offline-banner");
    expect(screen.getByText("No internet connection — showing cached data")).not.toBeNull();
    expect(rowUids()).toHaveLength(5);
    expect(calendar().dataset.state).toBe("stale-data");
    answers[weekPath] = weekAnswer();
    const sent = weekRequests(requested);
    await act(() => void fireEvent.click(screen.getByTestId("offline-banner")));
    await waitFor(() => expect(screen.queryByTestId("offline-banner")).toBeNull());
    expect(weekRequests(requested)).toBe(sent + 1);
  });

  it("keeps the week under the banner when a refresh brings a malformed week", async () => {
    const { answers } = await renderCalendar();
    answers[weekPath] = weekAnswer({ next: "2026-02-30" });
    await refresh();
    await screen.findByTestId("offline-banner");
    expect(rowUids()).toHaveLength(5);
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ["offline", undefined],
    ["an event without a time", { days: [{ date: "2026-03-07", events: [{ uid: "x" }] }] }],
    ["a start that is no date", { start: "2026-13-01" }],
  ])("shows the error with Retry when the first load fails (%s)", async (_name, raw) => {
    const answers: Record<string, unknown> = raw === undefined ? {} : { [weekPath]: weekAnswer(raw) };
    await renderCalendar({ answers });
    expect(calendar().dataset.state).toBe("error");
    expect(screen.getByText("Something went wrong.")).not.toBeNull();
    expect(screen.getByTestId("week-range").textContent).toBe("");
    expect(screen.getByRole("button", { name: "Previous week" }).getAttribute("aria-disabled")).toBe("true");
    answers[weekPath] = weekAnswer();
    await act(() => void fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    await waitFor(() => expect(rowUids()).toHaveLength(5));
  });

  it("shows the empty state for a week without events", async () => {
    await renderCalendar({
      answers: { [weekPath]: weekAnswer({ days: [], next_event: null, currencies: [] }) },
    });
    expect(screen.getByText("No events in this range")).not.toBeNull();
    expect(screen.queryByTestId("next-event-card")).toBeNull();
  });

  it("opens an event's page from its row and its card, and never for a slug that names no page", async () => {
    const { router } = await renderCalendar({
      answers: {
        [weekPath]: weekAnswer({
          days: [
            { date: "2026-03-09", events: [event("dots", { slug: ".." }), event("ok", { slug: "us/cpi" })] },
          ],
        }),
      },
    });
    fireEvent.click(screen.getAllByTestId("calendar-event-row")[0] as HTMLElement);
    await act(async () => {});
    expect(router.location).toBe("/calendar");
    fireEvent.click(screen.getAllByTestId("calendar-event-row")[1] as HTMLElement);
    await waitFor(() => expect(router.location).toBe("/calendar/event/us%2Fcpi"));
    act(() => void router.pop());
    fireEvent.click(within(screen.getByTestId("next-event-card")).getByRole("button"));
    await waitFor(() => expect(router.location).toBe("/calendar/event/slug-next"));
  });
});
