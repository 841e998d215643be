import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { parseSignInAnswer } from "../../core/session/signInAnswer";
import type { RouteMatch } from "../../platform/router";
import { calendarRoute } from "./calendarRoutes";
import { EventPage } from "./EventPage";

const releaseAt = "2026-03-06T13:30:00Z";
const beforeRelease = new Date("2026-03-06T13:00:00Z");

function nextOf(raw: Record<string, unknown> = {}) {
  return {
    uid: "cpi-2026-03",
    slug: "us-cpi",
    at: releaseAt,
    time_kind: "exact",
    currency: "USD",
    flag: "us",
    impact: "high",
    title: "CPI y/y",
    forecast: "2.9%",
    previous: "-3.1%",
    ...raw,
  };
}

function detailOf(raw: Record<string, unknown> = {}) {
  return {
    slug: "us-cpi",
    title: "CPI y/y",
    currency: "USD",
    flag: "us",
    impact: "high",
    description: "Consumer prices.\n\n\nA second paragraph\nwith a line break.",
    next: nextOf(),
    history: [
      { at: "2026-02-05T13:30:00Z", actual: "3.1%", forecast: "3.0%", previous: "2.8%", status: 1 },
      { at: "2026-01-08T13:30:00Z", actual: "2.8%", forecast: "2.9%", status: -1 },
    ],
    ...raw,
  };
}

const detailPath = "/calendar/events/us-cpi";

/** The event page of "us-cpi" over the given answers, which a test may change between requests. */
async function openPage(
  answers: Record<string, unknown>,
  options: { language?: "fa" | "en"; stored?: Record<string, string>; location?: string } = {},
) {
  const rendered = await renderRootView({
    location: options.location ?? "/calendar/event/us-cpi",
    stored: { locale: options.language ?? "en", ...options.stored },
    answers,
    routes: [
      { path: "/home", build: () => <p>home</p> },
      { path: "/account/login", build: () => <p>sign-in</p> },
      {
        path: "/calendar/event/:slug",
        build: (match: RouteMatch) => <EventPage slug={match.params.slug ?? ""} />,
      },
    ],
  });
  rendered.controller.clock.value = beforeRelease;
  return rendered;
}

const page = () => within(screen.getByRole("heading", { level: 1 }).closest("section") as HTMLElement);
const nextRelease = () => within(screen.getByTestId("next-release"));

describe("EventPage", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the header, the next release with its countdown, the alerts, the description and the history", async () => {
    const { requested } = await openPage({ [detailPath]: detailOf() });
    const header = within(await screen.findByTestId("event-header"));
    expect(page().getByRole("heading", { level: 1 }).textContent).toBe("Event");
    expect(header.getByText("CPI y/y")).toBeTruthy();
    expect(header.getByText("USD")).toBeTruthy();
    expect(header.getByText("Impact: High")).toBeTruthy();

    expect(nextRelease().getByText("Next release")).toBeTruthy();
    expect(nextRelease().getByText("Friday Mar 6 · 17:00 Tehran time")).toBeTruthy();
    expect(nextRelease().getByTestId("countdown")).toBeTruthy();
    expect(nextRelease().getByText("Forecast")).toBeTruthy();
    const values = nextRelease()
      .getAllByTestId("release-value")
      .map((cell) => cell.textContent);
    expect(values).toEqual(["\u20662.9%\u2069", "\u2066-3.1%\u2069"]);

    expect(within(screen.getByTestId("event-alerts")).getByRole("button", { name: "Sign in to get alerts" }));

    const about = within(screen.getByTestId("event-about"));
    expect(about.getByRole("heading", { name: "About this event" })).toBeTruthy();
    const paragraphs = screen.getByTestId("event-about").querySelectorAll("p");
    expect([...paragraphs].map((p) => p.textContent)).toEqual([
      "Consumer prices.",
      "A second paragraph\nwith a line break.",
    ]);

    const history = within(screen.getByTestId("release-history"));
    expect(history.getByRole("heading", { name: "Release history" })).toBeTruthy();
    const rows = history.getAllByTestId("release-row");
    expect(rows.map((row) => row.textContent)).toEqual([
      "2026/02/05\u20663.1%\u2069\u20663.0%\u2069\u20662.8%\u2069",
      "2026/01/08\u20662.8%\u2069\u20662.9%\u2069\u2014",
    ]);
    // Signed out, nothing is asked of the panel.
    expect(requested.filter((path) => path.includes("/panel/"))).toEqual([]);
  });

  it("writes the release's day in Jalali and the history's dates in the Jalali calendar in Persian", async () => {
    await openPage({ [detailPath]: detailOf() }, { language: "fa" });
    await screen.findByTestId("event-header");
    expect(page().getByRole("heading", { level: 1 }).textContent).toBe("رویداد");
    expect(nextRelease().getByText("جمعه 15 اسفند · \u206617:00\u2069 به وقت تهران")).toBeTruthy();
    expect(screen.getByText("اهمیت: زیاد")).toBeTruthy();
    const dates = screen.getAllByTestId("release-row").map((row) => row.firstElementChild?.textContent);
    expect(dates).toEqual(["\u20661404/11/16\u2069", "\u20661404/10/18\u2069"]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["all day", { time_kind: "all_day" }, "Friday Mar 6 · All day"],
    ["tentative", { time_kind: "tentative" }, "Friday Mar 6 · Tentative"],
    ["a range with its label", { time_kind: "range", time_label: "Mar 6–7" }, "Friday Mar 6 · Mar 6–7"],
    ["a range without a label", { time_kind: "range" }, "Friday Mar 6 · \u2014"],
  ])("shows %s without Tehran time and without a countdown", async (_case, raw, line) => {
    await openPage({ [detailPath]: detailOf({ next: nextOf(raw) }) });
    await screen.findByTestId("event-header");
    expect(nextRelease().getByText(line)).toBeTruthy();
    expect(nextRelease().queryByTestId("countdown")).toBeNull();
    expect(nextRelease().queryByTestId("releasing")).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ["no next key", { next: undefined }],
    ["a null next", { next: null }],
  ])("with %s says the next release is not announced", async (_case, raw) => {
    await openPage({ [detailPath]: detailOf(raw) });
    await screen.findByTestId("event-header");
    expect(nextRelease().getByText("The next release time is not announced yet.")).toBeTruthy();
    expect(screen.queryByTestId("countdown")).toBeNull();
  });

  it("leaves out the forecast row of a next release without forecast and previous", async () => {
    await openPage({ [detailPath]: detailOf({ next: nextOf({ forecast: null, previous: undefined }) }) });
    await screen.findByTestId("event-header");
    expect(nextRelease().queryByText("Forecast")).toBeNull();
    expect(nextRelease().getByTestId("countdown")).toBeTruthy();
  });

  it("shows no About card for a description of blanks, and the empty history's text with no rows", async () => {
    await openPage({ [detailPath]: detailOf({ description: " \n\n\t ", history: [] }) });
    const history = within(await screen.findByTestId("release-history"));
    expect(screen.queryByTestId("event-about")).toBeNull();
    expect(history.getByRole("heading", { name: "Release history" })).toBeTruthy();
    expect(history.getByText("No values released yet.")).toBeTruthy();
    expect(history.queryByText("Date")).toBeNull();
    expect(history.queryAllByTestId("release-row")).toEqual([]);
  });

  it.each<[string, Record<string, string>, readonly string[]]>([
    ["as the calendar's colours are", {}, ["var(--zv-up)", "var(--zv-down)"]],
    [
      "swapped with the calendar's colours",
      { invert_price_colors_calendar: "true" },
      ["var(--zv-down)", "var(--zv-up)"],
    ],
  ])("colours a rated actual value %s", async (_case, stored, colours) => {
    await openPage({ [detailPath]: detailOf() }, { stored });
    await screen.findByTestId("release-history");
    const actual = screen
      .getAllByTestId("release-row")
      .map((row) => row.querySelector("span[data-bold='true']"));
    expect(actual.map((cell) => (cell as HTMLElement).style.color)).toEqual(colours);
  });

  it("draws the actual values again when the calendar's colours are swapped", async () => {
    const { controller } = await openPage({ [detailPath]: detailOf() });
    await screen.findByTestId("release-history");
    await act(() => controller.priceColors.setPriceColorInverted("calendar", true));
    const first = () => screen.getAllByTestId("release-row")[0]?.querySelector("span[data-bold='true']");
    await waitFor(() => expect((first() as HTMLElement).style.color).toBe("var(--zv-down)"));
  });

  it("without a cached copy and offline shows the error box, and its Retry loads the page", async () => {
    const answers: Record<string, unknown> = {};
    await openPage(answers);
    const error = within(await screen.findByTestId("error-state"));
    expect(error.getByText("Something went wrong.")).toBeTruthy();
    answers[detailPath] = detailOf();
    await act(async () => {
      fireEvent.click(error.getByRole("button", { name: "Retry" }));
    });
    expect(await screen.findByTestId("event-header")).toBeTruthy();
    expect(screen.queryByTestId("error-state")).toBeNull();
  });

  it("shows an answer it cannot read as the error box with the generic text", async () => {
    await openPage({ [detailPath]: detailOf({ history: null }) });
    const error = within(await screen.findByTestId("error-state"));
    expect(error.getByText("Something went wrong.")).toBeTruthy();
    expect(screen.queryByTestId("event-header")).toBeNull();
  });

  it("keeps the page under the banner when a reload fails, and a tap on the banner loads it again", async () => {
    const answers: Record<string, unknown> = { [detailPath]: detailOf() };
    await openPage(answers);
    await screen.findByTestId("event-header");
    delete answers[detailPath];
    await act(async () => {
      fireEvent.click(page().getByRole("button", { name: "Refresh" }));
    });
    const banner = await screen.findByTestId("offline-banner");
    expect(banner.textContent).toContain("No internet connection — showing cached data");
    expect(screen.getByTestId("event-header")).toBeTruthy();
    expect(screen.getAllByTestId("release-row")).toHaveLength(2);

    answers[detailPath] = detailOf({ title: "CPI m/m" });
    await act(async () => {
      fireEvent.click(banner);
    });
    expect(await screen.findByText("CPI m/m")).toBeTruthy();
    expect(screen.queryByTestId("offline-banner")).toBeNull();
  });

  it("shows the cached copy under the banner when it opens offline", async () => {
    const answers: Record<string, unknown> = { [detailPath]: detailOf() };
    const { router } = await openPage(answers);
    await screen.findByTestId("event-header");
    // Leave and come back offline: the new page reads the copy its first visit stored.
    await act(() => router.go("/home"));
    delete answers[detailPath];
    await act(() => router.go("/calendar/event/us-cpi"));
    expect(await screen.findByTestId("offline-banner")).toBeTruthy();
    expect(screen.getByText("CPI y/y")).toBeTruthy();
  });

  it("goes home with its back button", async () => {
    const { router } = await openPage({ [detailPath]: detailOf() });
    await screen.findByTestId("event-header");
    await act(async () => {
      fireEvent.click(page().getByRole("button", { name: "Back" }));
    });
    expect(router.location).toBe("/home");
  });

  it("counts down to the release, says Releasing… from its time, and reloads 60 s later and every 60 s until the next release comes", async () => {
    const answers: Record<string, unknown> = { [detailPath]: detailOf() };
    const { controller, requested } = await openPage(answers);
    await screen.findByTestId("event-header");
    const loads = () => requested.filter((path) => path.endsWith(detailPath)).length;
    expect(loads()).toBe(1);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const tickTo = async (iso: string) => {
      await act(async () => {
        controller.clock.value = new Date(iso);
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    const passSeconds = async (seconds: number) => {
      await act(async () => {
        for (let i = 0; i < seconds; i++) {
          controller.clock.value = new Date(controller.clock.value.getTime() + 1000);
          await vi.advanceTimersByTimeAsync(1000);
        }
      });
    };

    await tickTo("2026-03-06T13:29:59Z");
    expect(nextRelease().getByTestId("countdown")).toBeTruthy();
    await tickTo(releaseAt);
    expect(nextRelease().getByTestId("releasing").textContent).toBe("Releasing…");
    await passSeconds(59);
    expect(loads()).toBe(1);
    // The service still names the release it has not filled: the card keeps saying so.
    await passSeconds(1);
    await waitFor(() => expect(loads()).toBe(2));
    expect(nextRelease().getByTestId("releasing")).toBeTruthy();

    answers[detailPath] = detailOf({
      next: nextOf({ uid: "cpi-2026-04", at: "2026-04-10T12:30:00Z" }),
      history: [{ at: releaseAt, actual: "3.2%", forecast: "2.9%", previous: "3.1%", status: 1 }],
    });
    await passSeconds(60);
    await waitFor(() => expect(loads()).toBe(3));
    await waitFor(() => expect(nextRelease().queryByTestId("releasing")).toBeNull());
    expect(nextRelease().getByText("Friday Apr 10 · 16:00 Tehran time")).toBeTruthy();
    expect(nextRelease().getByTestId("countdown")).toBeTruthy();
    expect(screen.getAllByTestId("release-row")[0]?.textContent).toContain("3.2%");
    // The series ended with the new release time.
    await passSeconds(120);
    expect(loads()).toBe(3);
  });

  it("keeps the page and Releasing… when a release reload fails, and goes on reloading", async () => {
    const answers: Record<string, unknown> = { [detailPath]: detailOf() };
    const { controller, requested } = await openPage(answers);
    await screen.findByTestId("event-header");
    const loads = () => requested.filter((path) => path.endsWith(detailPath)).length;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    delete answers[detailPath];
    await act(async () => {
      controller.clock.value = new Date(releaseAt);
      await vi.advanceTimersByTimeAsync(60_000);
    });
    await waitFor(() => expect(loads()).toBe(2));
    expect(await screen.findByTestId("offline-banner")).toBeTruthy();
    expect(nextRelease().getByTestId("releasing")).toBeTruthy();
    expect(screen.getByTestId("event-header")).toBeTruthy();
    await act(async () => {
      controller.clock.value = new Date(controller.clock.value.getTime() + 1000);
      await vi.advanceTimersByTimeAsync(60_000);
    });
    await waitFor(() => expect(loads()).toBe(3));
  });

  it("loads again in the new language when the language changes", async () => {
    const { controller, requested } = await openPage({ [detailPath]: detailOf() });
    await screen.findByTestId("event-header");
    await act(() => controller.locale.setLocale("fa"));
    await waitFor(() => expect(requested.filter((path) => path.endsWith(detailPath))).toHaveLength(2));
    expect(await screen.findByText("رویداد")).toBeTruthy();
  });
});

describe("the event page's route", () => {
  async function openRoute(location: string, answers: Record<string, unknown> = {}) {
    const rendered = await renderRootView({
      location,
      stored: { locale: "en" },
      answers,
      routes: [{ path: "/home", build: () => <p>home</p> }, calendarRoute],
    });
    await act(() =>
      rendered.controller.session.saveSession(
        parseSignInAnswer({ token: "t1", user: { level: {}, telegram: {} } }),
      ),
    );
    return rendered;
  }

  it("builds the event page in the calendar's branch, keyed by its slug", async () => {
    const { router } = await openRoute("/calendar/event/us-cpi", { [detailPath]: detailOf() });
    expect(await screen.findByTestId("event-header")).toBeTruthy();
    await act(() => router.go("/calendar/event/us-nfp"));
    expect(await screen.findByTestId("error-state")).toBeTruthy();
  });

  it.each(["%2E", "%2E%2E"])(
    "sends the slug %s to the calendar, asking nothing of the event or its alerts",
    async (slug) => {
      const { router, requested } = await openRoute(`/calendar/event/${slug}`);
      expect(router.location).toBe("/calendar");
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(
        requested.filter((path) => path.includes("/calendar/events") || path.includes("/panel/")),
      ).toEqual([]);
    },
  );
});
