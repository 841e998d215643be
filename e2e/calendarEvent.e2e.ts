import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import {
  shownPage,
  signInThroughService,
  expectNoPageErrors,
  freshPhone,
  openInLanguage,
} from "./fixtures/appPage";

const api = "/api/app/v1";

test.afterEach(({ page }) => expectNoPageErrors(page));

const texts = {
  fa: {
    releasing: "در حال انتشار…",
    days: (value: string) => `${value} روز`,
    seconds: (value: string) => `${value} ثانیه`,
    signIn: "برای یادآوری وارد شوید",
    lead: (minutes: number) => `\u2066${minutes}\u2069 دقیقه قبل`,
    notSaved: "ذخیره نشد، دوباره تلاش کنید.",
    tehranTime: "به وقت تهران",
  },
  en: {
    releasing: "Releasing…",
    days: (value: string) => `${value} d`,
    seconds: (value: string) => `${value} s`,
    signIn: "Sign in to get alerts",
    lead: (minutes: number) => `${minutes} min before`,
    notSaved: "Could not save, try again.",
    tehranTime: "Tehran time",
  },
} as const;

/** A mobile number no other test uses, in national form: its user has no alerts yet. */
const freshNumber = () => freshPhone("912");

interface ServiceEvent {
  readonly uid: string;
  readonly slug: string;
  readonly at: string;
  readonly time_kind: string;
  readonly impact: string;
  readonly forecast: string | null;
}

interface EventPageAnswer {
  readonly next: ServiceEvent | null;
  readonly history: readonly { readonly at: string; readonly actual: string | null }[];
}

async function eventPage(request: APIRequestContext, slug: string): Promise<EventPageAnswer> {
  const answer = await request.get(`${api}/calendar/events/${encodeURIComponent(slug)}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: EventPageAnswer }).data;
}

/**
 * Low-impact events of this and next week with figures at an exact time at least ten minutes
 * ahead, each its page's next release: far enough that the service's own clock releases none while
 * a test runs. The releases that come just after the service starts, and the important ones the
 * calendar's next-event card shows, are left to the calendar's own tests.
 */
async function upcomingReleases(request: APIRequestContext): Promise<readonly ServiceEvent[]> {
  const week = async (query: string) => {
    const answer = await request.get(`${api}/calendar/week${query}`);
    return ((await answer.json()) as { data: { next: string | null; days: { events: ServiceEvent[] }[] } })
      .data;
  };
  const current = await week("");
  const following = current.next === null ? undefined : await week(`?start=${current.next}`);
  const soonest = Date.now() + 10 * 60_000;
  const found: ServiceEvent[] = [];
  const seen = new Set<string>();
  for (const event of [current, following].flatMap(
    (shown) => shown?.days.flatMap((day) => day.events) ?? [],
  )) {
    if (seen.has(event.slug) || event.impact !== "low" || event.time_kind !== "exact") continue;
    if (event.forecast === null || Date.parse(event.at) < soonest || !/^[a-z0-9-]+$/.test(event.slug))
      continue;
    seen.add(event.slug);
    if ((await eventPage(request, event.slug)).next?.uid === event.uid) found.push(event);
  }
  return found;
}

const nextRelease = (page: Page) => shownPage(page).getByTestId("next-release");
const alertCard = (page: Page) => shownPage(page).getByTestId("event-alerts");
const chip = (page: Page, channel: "sms" | "telegram", name: string) =>
  alertCard(page).getByTestId(`alert-channel-${channel}`).getByRole("button", { name, exact: true });

test.describe("the event page", () => {
  for (const [index, language] of (["en", "fa"] as const).entries()) {
    const words = texts[language];

    test(`counts down to the next release, says Releasing… from its time, asks again every 60 s and shows the values once released (${language})`, async ({
      page,
      request,
    }) => {
      const event = (await upcomingReleases(request))[index];
      if (event === undefined) throw new Error("The service has no upcoming release to count down to");
      const releaseAt = Date.parse(event.at);
      await page.clock.install({ time: releaseAt - 10_000 });
      await openInLanguage(page, language, `/calendar/event/${event.slug}`);
      await expect(nextRelease(page)).toContainText(words.tehranTime);
      // The app starts its clock after its first frames, which the installed clock draws only as
      // it runs: a pause before them would leave the countdown where the page opened.
      await page.clock.runFor(100);
      await page.clock.pauseAt(releaseAt - 6_000);
      // The clock ticks once a second from the page's start, so what it shows may lag by a second.
      const countdown = nextRelease(page).getByTestId("countdown");
      const shown = await countdown.getByRole("group").last().getAttribute("aria-label");
      const left = Number(shown?.slice(0, 2));
      expect([6, 7]).toContain(left);
      await expect(countdown.getByRole("group").first()).toHaveAccessibleName(words.days("00"));
      await page.clock.runFor(3_000);
      await expect(countdown.getByRole("group").last()).toHaveAccessibleName(
        words.seconds(String(left - 3).padStart(2, "0")),
      );

      await page.clock.runFor(4_000);
      await expect(nextRelease(page).getByTestId("releasing")).toHaveText(words.releasing);
      const detailPath = `${api}/calendar/events/${event.slug}`;
      const asked = () =>
        page.waitForRequest((sent) => new URL(sent.url()).pathname === detailPath, { timeout: 15_000 });
      // The service has not released it yet: the page asks again and keeps saying so.
      const firstReload = asked();
      await page.clock.runFor(61_000);
      await firstReload;
      await expect(nextRelease(page).getByTestId("releasing")).toBeVisible();

      const released = await request.post("/__dev/calendar/release", { data: { uid: event.uid } });
      expect(released.status()).toBe(200);
      const after = await eventPage(request, event.slug);
      const actual = after.history.find((release) => Date.parse(release.at) === releaseAt)?.actual;
      if (actual === null || actual === undefined) throw new Error("The release brought no value");
      const secondReload = asked();
      await page.clock.runFor(61_000);
      await secondReload;
      await expect(nextRelease(page).getByTestId("releasing")).toHaveCount(0);
      const history = shownPage(page).getByTestId("release-row");
      await expect(history.first()).toContainText(actual);
      // The series of reloads ended with the release.
      let reloads = 0;
      page.on("request", (sent) => {
        if (new URL(sent.url()).pathname === detailPath) reloads += 1;
      });
      await page.clock.runFor(130_000);
      expect(reloads).toBe(0);
    });

    test(`signed in, a switched alert is kept by the service and shown again after a reload (${language})`, async ({
      page,
      request,
    }) => {
      await openInLanguage(page, language, "/calendar/event/us-cpi-mm");
      const token = await signInThroughService(page, freshNumber());
      const sms15 = chip(page, "sms", words.lead(15));
      await expect(sms15).toHaveAttribute("aria-pressed", "false");
      await expect(chip(page, "telegram", words.lead(60))).toBeVisible();
      await sms15.click();
      await expect(sms15).toHaveAttribute("aria-pressed", "true");

      const kept = await request.get(`${api}/panel/calendar-alerts/us-cpi-mm`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(((await kept.json()) as { data: { channels: unknown } }).data.channels).toEqual({
        telegram: [],
        sms: [15],
      });
      await page.reload();
      await expect(chip(page, "sms", words.lead(15))).toHaveAttribute("aria-pressed", "true");
      await expect(chip(page, "sms", words.lead(60))).toHaveAttribute("aria-pressed", "false");
    });
  }

  test("signed out, the alert card's sign-in comes back to the event page and shows its alerts", async ({
    page,
    request,
  }) => {
    const phone = freshNumber();
    await openInLanguage(page, "en", "/calendar/event/us-cpi-mm");
    await alertCard(page).getByRole("button", { name: "Sign in to get alerts" }).click();
    await expect(page).toHaveURL(/\/account\/login\?returnTo=%2Fcalendar%2Fevent%2Fus-cpi-mm$/);
    await page.getByLabel("Mobile number").fill(phone);
    await page.keyboard.press("Enter");
    await expect(page.getByRole("textbox", { name: /1/ })).toBeFocused();
    const sent = await request.get(`/__dev/otp?cc=98&phone=${phone}`);
    await page.keyboard.type(((await sent.json()) as { data: { code: string } }).data.code);

    await expect(page).toHaveURL(/\/calendar\/event\/us-cpi-mm$/);
    await expect(chip(page, "sms", "15 min before")).toHaveAttribute("aria-pressed", "false");
  });

  test("offline, a switch keeps the alerts as they were and says it was not saved", async ({
    page,
    context,
  }) => {
    await openInLanguage(page, "en", "/calendar/event/us-cpi-mm");
    await signInThroughService(page, freshNumber());
    await chip(page, "telegram", "30 min before").click();
    await expect(chip(page, "telegram", "30 min before")).toHaveAttribute("aria-pressed", "true");

    await context.setOffline(true);
    await chip(page, "sms", "60 min before").click();
    await expect(page.getByText("Could not save, try again.")).toBeVisible();
    await expect(chip(page, "sms", "60 min before")).toHaveAttribute("aria-pressed", "false");
    await expect(chip(page, "telegram", "30 min before")).toHaveAttribute("aria-pressed", "true");

    await context.setOffline(false);
    await page.reload();
    await expect(chip(page, "telegram", "30 min before")).toHaveAttribute("aria-pressed", "true");
    await expect(chip(page, "sms", "60 min before")).toHaveAttribute("aria-pressed", "false");
  });
});
