import type { Locator, Page, Request } from "@playwright/test";
import { toJalaali } from "jalaali-js";
import { defaultStaticDir } from "../devservice/server";
import { startDevService, type StartedDevService } from "../devservice/testing";
import { shownPage, title, expectNoPageErrors, openInLanguage } from "./fixtures/appPage";
import { expect, test } from "./fixtures/test";

const api = "/api/app/v1";
const weekPath = `${api}/calendar/week`;
const tehranOffsetMs = 12_600_000;
const dayMs = 86_400_000;

test.afterEach(({ page }) => expectNoPageErrors(page));

const open = (page: Page, language: "fa" | "en", base = "") =>
  openInLanguage(page, language, `${base}/calendar`);

interface WireEvent {
  readonly uid: string;
  readonly impact: string;
  readonly currency: string;
  readonly actual: string | null;
  readonly at: string;
}

interface WireWeek {
  readonly start: string;
  readonly end: string;
  readonly prev: string | null;
  readonly next: string | null;
  readonly days: readonly { readonly date: string; readonly events: readonly WireEvent[] }[];
}

/** The week the service answers, as the app asks for it. */
async function serviceWeek(page: Page, language: "fa" | "en", start?: string, base = ""): Promise<WireWeek> {
  const query = start === undefined ? "" : `?start=${start}`;
  const answer = await page.request.get(`${base}${weekPath}${query}`, {
    headers: { "accept-language": language },
  });
  return ((await answer.json()) as { data: WireWeek }).data;
}

const jalaliMonths = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
];
const gregorianMonths = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const partsOf = (text: string) => text.split("-").map(Number) as [number, number, number];

/** The week bar's range, worked out on its own: Jalali in Persian, Gregorian in English, no years. */
function expectedRange(week: WireWeek, language: "fa" | "en"): string {
  const [sy, sm, sd] = partsOf(week.start);
  const [ey, em, ed] = partsOf(week.end);
  if (language === "en") {
    return sm === em
      ? `${gregorianMonths[sm - 1]} ${sd}\u2013${ed}`
      : `${gregorianMonths[sm - 1]} ${sd} \u2013 ${gregorianMonths[em - 1]} ${ed}`;
  }
  const a = toJalaali(sy, sm, sd);
  const b = toJalaali(ey, em, ed);
  return a.jm === b.jm
    ? `بازه ${a.jd}\u2013${b.jd} ${jalaliMonths[a.jm - 1]}`
    : `بازه ${a.jd} ${jalaliMonths[a.jm - 1]} \u2013 ${b.jd} ${jalaliMonths[b.jm - 1]}`;
}

const texts = {
  fa: {
    title: "تقویم اقتصادی",
    tehran: "به وقت تهران",
    today: "امروز",
    high: "زیاد",
    back: "بازگشت به این هفته",
  },
  en: {
    title: "Economic calendar",
    tehran: "Tehran time",
    today: "Today",
    high: "High",
    back: "Back to this week",
  },
} as const;

const calendar = (page: Page) => shownPage(page).getByTestId("calendar");
const range = (page: Page) => shownPage(page).getByTestId("week-range");
const shownRows = (page: Page) => shownPage(page).getByTestId("calendar-event-row").filter({ visible: true });
const rowOf = (page: Page, uid: string) =>
  shownPage(page).locator(`[data-testid="calendar-event-row"][data-uid="${uid}"]`);
const chip = (page: Page, label: string) =>
  shownPage(page).getByTestId("calendar-filter").getByRole("button", { name: label, exact: true });
const actualOf = (row: Locator) => row.getByTestId("release-value").first();
const isWeekRequest = (request: Request) => new URL(request.url()).pathname === weekPath;

/** Counts the app's GETs of the week. */
function countWeekRequests(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on("request", (request) => {
    if (isWeekRequest(request)) counter.count++;
  });
  return counter;
}

/** The events a new user's filter shows: every impact but none. */
const shownByDefault = (week: WireWeek) =>
  week.days.flatMap((day) => day.events).filter((event) => event.impact !== "none");

/** Today in Tehran as "YYYY-MM-DD". */
const tehranDay = (instant: number) => new Date(instant + tehranOffsetMs).toISOString().slice(0, 10);

for (const language of ["fa", "en"] as const) {
  test(`shows the current Tehran week in ${language === "fa" ? "Jalali dates in Persian" : "Gregorian dates in English"}`, async ({
    page,
  }) => {
    await open(page, language);
    await expect(title(page)).toHaveText(texts[language].title);
    const week = await serviceWeek(page, language);
    await expect(range(page)).toHaveText(expectedRange(week, language));
    await expect(shownPage(page).getByText(texts[language].tehran, { exact: true })).toBeVisible();
    await expect(shownRows(page)).toHaveCount(shownByDefault(week).length);
    await expect(shownPage(page).getByTestId("next-event-card")).toBeVisible();

    // Today's day of the strip, with the Jalali or Gregorian day of the month.
    const today = tehranDay(Date.now());
    const index = week.days.findIndex((day) => day.date === today);
    const [y, m, d] = partsOf(today);
    const dayNumber = language === "fa" ? toJalaali(y, m, d).jd : d;
    const item = shownPage(page).getByTestId("calendar-day").nth(index);
    await expect(item).toHaveAttribute("data-today", "true");
    await expect(item).toContainText(String(dayNumber));
    if (week.days[index]?.events.some((event) => event.impact !== "none")) {
      await expect(
        shownPage(page).getByTestId("calendar-day-header").filter({ hasText: texts[language].today }),
      ).toHaveCount(1);
    }
  });
}

test("moves between weeks, back to this week, and no further than the service holds", async ({ page }) => {
  await open(page, "en");
  const current = await serviceWeek(page, "en");
  await expect(range(page)).toHaveText(expectedRange(current, "en"));

  await shownPage(page).getByRole("button", { name: "Next week" }).click();
  const next = await serviceWeek(page, "en", current.next ?? "");
  await expect(range(page)).toHaveText(expectedRange(next, "en"));
  await expect(shownPage(page).getByText(texts.en.back)).toBeVisible();
  await expect(shownRows(page)).toHaveCount(shownByDefault(next).length);
  await shownPage(page).getByText(texts.en.back).click();
  await expect(range(page)).toHaveText(expectedRange(current, "en"));
  await expect(shownPage(page).getByText(texts.en.tehran, { exact: true })).toBeVisible();

  // Six weeks back is the first the service holds: its Previous is disabled.
  const previous = shownPage(page).getByRole("button", { name: "Previous week" });
  let key = current.prev;
  for (let step = 0; step < 6; step++) {
    await previous.click();
    const week = await serviceWeek(page, "en", key ?? "");
    await expect(range(page)).toHaveText(expectedRange(week, "en"));
    key = week.prev;
  }
  expect(key).toBeNull();
  await expect(previous).toHaveAttribute("aria-disabled", "true");
  await expect(shownPage(page).getByRole("button", { name: "Next week" })).not.toHaveAttribute(
    "aria-disabled",
    "true",
  );
});

test("keeps the filter chosen across a reload, and says when nothing passes it", async ({ page }) => {
  await open(page, "fa");
  const week = await serviceWeek(page, "fa");
  await expect(shownRows(page)).toHaveCount(shownByDefault(week).length);
  const currency = week.days
    .flatMap((day) => day.events)
    .find((event) => event.impact === "medium")?.currency;
  expect(currency).toBeDefined();
  await chip(page, texts.fa.high).click();
  await chip(page, currency ?? "").click();
  const passing = week.days
    .flatMap((day) => day.events)
    .filter((event) => (event.impact === "medium" || event.impact === "low") && event.currency === currency);
  await expect(shownRows(page)).toHaveCount(passing.length);

  await page.reload();
  await expect(shownRows(page)).toHaveCount(passing.length);
  await expect(chip(page, texts.fa.high)).toHaveAttribute("aria-pressed", "false");
  await expect(chip(page, currency ?? "")).toHaveAttribute("aria-pressed", "true");
  expect(await page.evaluate(() => localStorage.getItem("zarvane.calendar_impacts"))).toBe("medium,low");

  for (const label of ["متوسط", "کم"]) await chip(page, label).click();
  await expect(shownRows(page)).toHaveCount(0);
  await expect(shownPage(page).getByText("با این فیلترها رویدادی نیست.")).toBeVisible();
});

test("opens an event's page from its row", async ({ page }) => {
  await open(page, "en");
  const row = shownRows(page).first();
  const uid = await row.getAttribute("data-uid");
  const week = await serviceWeek(page, "en");
  const slug = week.days.flatMap((day) => day.events).find((event) => event.uid === uid) as unknown as {
    slug: string;
  };
  await row.click();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/calendar/event/${slug.slug}`);
});

test("shows the error with Retry when the first load fails, the skeleton while slow, and keeps the week under the banner when a refresh fails", async ({
  page,
}) => {
  // The service serves every test at once, so this page fails its own requests. Its realtime
  // socket never answers: a subscription that succeeds reloads the week, which could clear the
  // error before the test taps Retry.
  await page.routeWebSocket(
    () => true,
    () => {},
  );
  let answer: "slow" | "fail" | "offline" = "fail";
  await page.route(`**${weekPath}*`, async (route) => {
    if (answer === "fail")
      return route.fulfill({ status: 500, json: { error: { code: "server_error", message: "" } } });
    if (answer === "offline") return route.abort("internetdisconnected");
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    return route.continue();
  });
  await open(page, "en");
  await expect(shownPage(page).getByTestId("error-state")).toBeVisible();
  await expect(shownPage(page).getByText("Something went wrong.")).toBeVisible();
  await expect(range(page)).toHaveText("");
  await expect(shownPage(page).getByRole("button", { name: "Previous week" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );

  answer = "slow";
  await shownPage(page).getByRole("button", { name: "Retry" }).click();
  await expect(shownPage(page).getByTestId("skeleton-rows")).toBeVisible();
  await expect(shownRows(page).first()).toBeVisible();
  const rows = await shownRows(page).count();

  answer = "offline";
  await shownPage(page).getByRole("button", { name: "Refresh" }).click();
  await expect(shownPage(page).getByTestId("offline-banner")).toBeVisible();
  await expect(shownPage(page).getByText("No internet connection — showing cached data")).toBeVisible();
  await expect(calendar(page)).toHaveAttribute("data-state", "stale-data");
  await expect(shownRows(page)).toHaveCount(rows);
  answer = "slow";
  await shownPage(page).getByTestId("offline-banner").click();
  await expect(shownPage(page).getByTestId("offline-banner")).toHaveCount(0);
  await expect(shownRows(page)).toHaveCount(rows);
});

test.describe("against a service of its own", () => {
  // These move the service's clock or publish releases, which would reach every other browser of
  // the shared service.
  let own: StartedDevService;
  test.beforeEach(async () => {
    own = await startDevService({ staticDir: defaultStaticDir });
  });
  test.afterEach(() => own.close());

  const control = async (page: Page, path: string, data: unknown) => {
    const answer = await page.request.post(`${own.url}/__dev/${path}`, { data });
    expect(answer.ok(), await answer.text()).toBe(true);
  };

  test("paints a release published on the calendar channel without reloading the week", async ({ page }) => {
    const requests = countWeekRequests(page);
    const subscribed = page
      .waitForEvent("websocket")
      .then((socket) =>
        socket.waitForEvent("framereceived", (frame) =>
          String(frame.payload).includes("pusher_internal:subscription_succeeded"),
        ),
      );
    await open(page, "en", own.url);
    await subscribed;
    const week = await serviceWeek(page, "en", undefined, own.url);
    const now = Date.now();
    const pending = shownByDefault(week).filter(
      (event) => event.actual === null && Date.parse(event.at) > now,
    );
    // The confirmed subscription reloads the week once; after that the channel alone brings values.
    await expect.poll(() => requests.count).toBe(2);
    await page.waitForTimeout(500);
    const before = requests.count;

    let released: string | undefined;
    for (const event of pending) {
      const answer = await page.request.post(`${own.url}/__dev/calendar/release`, {
        data: { uid: event.uid },
      });
      if (answer.ok()) {
        released = event.uid;
        break;
      }
    }
    expect(released).toBeDefined();
    const row = rowOf(page, released ?? "");
    const value = ((await serviceWeek(page, "en", undefined, own.url)).days
      .flatMap((day) => day.events)
      .find((event) => event.uid === released)?.actual ?? "") as string;
    expect(value).not.toBe("");
    await expect(actualOf(row)).toHaveText(`\u2066${value}\u2069`);
    await page.waitForTimeout(500);
    expect(requests.count).toBe(before);
  });

  test("moves today and the week when the clocks cross Friday midnight in Tehran", async ({ page }) => {
    // 23:59:00 on the coming Friday in Tehran.
    const tehranMidnight = Math.floor((Date.now() + tehranOffsetMs) / dayMs) * dayMs;
    const weekday = new Date(tehranMidnight).getUTCDay();
    const friday = tehranMidnight + ((5 - weekday + 7) % 7) * dayMs;
    const beforeMidnight = friday + dayMs - 60_000 - tehranOffsetMs;
    await control(page, "clock", { now: new Date(beforeMidnight).toISOString() });
    await page.clock.install({ time: beforeMidnight });
    await open(page, "en", own.url);
    const week = await serviceWeek(page, "en", undefined, own.url);
    await expect(range(page)).toHaveText(expectedRange(week, "en"));
    await expect(shownPage(page).getByTestId("calendar-day").nth(6)).toHaveAttribute("data-today", "true");

    await control(page, "clock", { now: new Date(beforeMidnight + 90_000).toISOString() });
    await page.clock.fastForward(90_000);
    const next = await serviceWeek(page, "en", undefined, own.url);
    expect(next.start).toBe(week.next);
    await expect(range(page)).toHaveText(expectedRange(next, "en"));
    await expect(shownPage(page).getByTestId("calendar-day").first()).toHaveAttribute("data-today", "true");
    await expect(shownPage(page).getByText(texts.en.tehran, { exact: true })).toBeVisible();
  });

  test("shows the empty state for a chosen week the service no longer holds", async ({ page }) => {
    await open(page, "en", own.url);
    const previous = shownPage(page).getByRole("button", { name: "Previous week" });
    for (let step = 0; step < 6; step++) await previous.click();
    await expect(previous).toHaveAttribute("aria-disabled", "true");
    await expect(shownRows(page).first()).toBeVisible();
    // A week later the chosen week lies outside the service's window.
    await control(page, "clock", { offset_ms: 7 * dayMs });
    await shownPage(page).getByRole("button", { name: "Refresh" }).click();
    await expect(shownPage(page).getByText("No events in this range")).toBeVisible();
    await expect(shownPage(page).getByTestId("offline-banner")).toHaveCount(0);
    await shownPage(page).getByText(texts.en.back).click();
    await expect(shownRows(page).first()).toBeVisible();
  });
});
