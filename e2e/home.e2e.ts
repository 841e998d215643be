import type { APIRequestContext, Page } from "@playwright/test";
import {
  automationReady,
  expectNoPageErrors,
  freshPhone,
  openInLanguage,
  shownPage,
  signInThroughService,
} from "./fixtures/appPage";
import { expect, test } from "./fixtures/test";

const api = "/api/app/v1";
const tehranOffsetMs = 12_600_000;

test.afterEach(({ page }) => expectNoPageErrors(page));

async function open(page: Page, language: "fa" | "en", path = "/home"): Promise<void> {
  await openInLanguage(page, language, path);
  await automationReady(page);
}

interface WireEvent {
  readonly uid: string;
  readonly impact: string;
  readonly at: string;
}

interface WireFeed {
  readonly banners: readonly { readonly alt: string }[];
  readonly ticker: readonly { readonly name: string }[];
  readonly next_events: readonly WireEvent[];
}

async function serviceFeed(request: APIRequestContext, language: "fa" | "en"): Promise<WireFeed> {
  const answer = await request.get(`${api}/home`, { headers: { "accept-language": language } });
  return ((await answer.json()) as { data: WireFeed }).data;
}

/** The home tab's pick, worked out on its own: the first five high or medium events still ahead. */
function comingImportant(events: readonly WireEvent[], now: number): WireEvent[] {
  const minuteStart = Math.floor(now / 60_000) * 60_000;
  return events
    .filter((event) => Date.parse(event.at) > minuteStart && ["high", "medium"].includes(event.impact))
    .slice(0, 5);
}

const tehranDay = (at: string) => new Date(Date.parse(at) + tehranOffsetMs).toISOString().slice(0, 10);

/** "$1,234.50" from the service's money text "1234.50". */
function dollars(text: string): string {
  const [whole = "0", cents = "00"] = text.split(".");
  return `$${whole.replace(/\B(?=(\d{3})+$)/g, ",")}.${cents.padEnd(2, "0")}`;
}

/** Scrolls to the end of the menu, where the quotes and events are drawn once the user comes near. */
const scrollBelowMenu = (page: Page) =>
  shownPage(page).getByTestId("home-menu").locator(":scope > *").last().scrollIntoViewIfNeeded();

const summaryPages = (page: Page) => shownPage(page).getByTestId("account-summary-page");

for (const language of ["fa", "en"] as const) {
  const texts =
    language === "fa"
      ? {
          invitation: "برای دیدن کیف پول، ریبیت و حساب‌های معاملاتی وارد شوید.",
          sections: ["پرکاربرد", "خدمات ریبیت", "نهادهای مالی", "فارکس"],
          marketUpdates: "تازه‌های بازار",
          upcoming: "رویدادهای اقتصادی پیش‌رو",
          fullCalendar: "مشاهدهٔ کامل تقویم",
          phone: "شماره موبایل",
        }
      : {
          invitation: "Sign in to see your wallet, rebate and trading accounts.",
          sections: ["Frequently used", "Rebate services", "Financial institutions", "Forex"],
          marketUpdates: "Market updates",
          upcoming: "Upcoming economic events",
          fullCalendar: "View full calendar",
          phone: "Mobile number",
        };

  test.describe(`the home tab in ${language}`, () => {
    test("signed out: the sign-in card, the menu with the feed's banners, two quotes and the coming important events", async ({
      page,
      request,
    }) => {
      await open(page, language);
      const home = shownPage(page);
      await expect(home.getByTestId("account-sign-in")).toContainText(texts.invitation);
      const menu = home.getByTestId("home-menu");
      await expect(menu.getByRole("heading")).toHaveText(texts.sections);

      const feed = await serviceFeed(request, language);
      const parts = () =>
        menu
          .locator(":scope > *")
          .evaluateAll((children) =>
            children.map(
              (child) => child.querySelector("h2")?.textContent ?? child.getAttribute("aria-label"),
            ),
          );
      await expect
        .poll(parts)
        .toEqual([
          texts.sections[0],
          texts.sections[1],
          ...feed.banners.map((banner) => banner.alt),
          texts.sections[2],
          texts.sections[3],
        ]);

      await expect(home.getByTestId("market-updates")).toHaveCount(0);
      await scrollBelowMenu(page);
      const updates = home.getByTestId("market-updates");
      await expect(updates.getByRole("heading", { name: texts.marketUpdates })).toBeVisible();
      for (const quote of feed.ticker.slice(0, 2)) await expect(updates.getByText(quote.name)).toBeVisible();
      await expect(updates.getByText(feed.ticker[2]?.name ?? "no third quote")).toHaveCount(0);

      const events = home.getByTestId("upcoming-events");
      await expect(events.getByRole("heading", { name: texts.upcoming })).toBeVisible();
      const rows = events.getByTestId("calendar-event-row");
      await expect(rows.first()).toBeVisible();
      const shown = await rows.evaluateAll((found) => found.map((row) => (row as HTMLElement).dataset.uid));
      const expected = comingImportant(feed.next_events, Date.now());
      expect(shown).toEqual(expected.map((event) => event.uid));
      await expect(events.getByTestId("next-event-card")).toHaveAttribute("data-uid", expected[0]?.uid ?? "");
      await expect(events.getByTestId("upcoming-day")).toHaveCount(
        new Set(expected.map((e) => tehranDay(e.at))).size,
      );

      await events.getByRole("button", { name: texts.fullCalendar }).click();
      await expect(page).toHaveURL(/\/calendar$/);
    });

    test("the sign-in card opens the sign-in page", async ({ page }) => {
      await open(page, language);
      await shownPage(page).getByTestId("account-sign-in").getByRole("button").click();
      await expect(page).toHaveURL(/\/account\/login$/);
      await expect(page.getByLabel(texts.phone)).toBeVisible();
    });
  });
}

test("signed in by the one-time code from the Withdraw tile, the user lands on the new withdrawal and the home tab shows the summary's pages", async ({
  page,
  request,
}) => {
  const phone = freshPhone("912");
  const credited = await request.post("/__dev/rebates", {
    data: { phone: `+98${phone}`, amount_usd: "1234.5" },
  });
  expect(credited.status()).toBe(200);

  await open(page, "en");
  await shownPage(page).getByRole("button", { name: "Withdraw" }).click();
  await expect(page).toHaveURL(/\/account\/login\?returnTo=%2Faccount%2Fwithdrawals%2Fnew$/);
  await page.getByLabel("Mobile number").fill(phone);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("textbox", { name: /1/ })).toBeFocused();
  const code = await request.get(`/__dev/otp?cc=98&phone=${phone}`);
  await page.keyboard.type(((await code.json()) as { data: { code: string } }).data.code);
  await expect(page).toHaveURL(/\/account\/withdrawals\/new$/);

  await page.goto("/home");
  await expect(summaryPages(page)).toHaveCount(3);
  await expect(summaryPages(page).nth(0)).toContainText("Available balance");
  await expect(summaryPages(page).nth(0)).toContainText("$1,234.50");
  await expect(summaryPages(page).nth(1)).toContainText("Total rebate");
  await expect(summaryPages(page).nth(1)).toContainText("$1,234.50");
  // A new account has no trading account yet: the third page offers to add one.
  await expect(summaryPages(page).nth(2)).toHaveText(/^Accounts0Add account$/);

  const summary = shownPage(page).getByTestId("account-summary");
  await shownPage(page).getByRole("button", { name: "Account summary 3 of 3" }).click();
  await expect(summary).toHaveAttribute("data-page", "2");
  await expect(summaryPages(page).nth(2)).toBeInViewport({ ratio: 0.9 });
  await summaryPages(page).nth(2).click();
  await expect(page).toHaveURL(/\/account\/accounts\/new$/);
});

test("in Persian, a user's summary shows the service's balance in dollars with the Persian unit", async ({
  page,
  request,
}) => {
  const phone = freshPhone("+98935");
  await request.post("/__dev/rebates", { data: { phone, amount_usd: "87.06" } });
  await open(page, "fa");
  const token = await signInThroughService(page, phone);
  const answer = await request.get(`${api}/panel/dashboard`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { balance_usd: balance } = ((await answer.json()) as { data: { balance_usd: string } }).data;
  expect(balance).toBe("87.06");

  await expect(summaryPages(page)).toHaveCount(3);
  await expect(summaryPages(page).nth(0)).toContainText(`${dollars(balance).slice(1)} دلار`);
  await expect(summaryPages(page).nth(2)).toHaveText(/^حساب‌ها0ثبت حساب$/);
  await summaryPages(page).nth(0).click();
  await expect(page).toHaveURL(/\/account\/withdrawals\/new$/);
});
