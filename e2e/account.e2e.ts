import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import {
  automationReady,
  freshPhone,
  openSignedIn,
  shownPage,
  signInThroughService,
} from "./fixtures/appPage";

const secondPhone = "+989127654321";
/** This file's fresh mobile numbers begin so, as the account holds them. */
const phonePrefix = "+98913";

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  return errors;
}

async function openApp(page: Page, path: string, language: "fa" | "en") {
  await page.addInitScript((code) => localStorage.setItem("zarvane.locale", code), language);
  await page.goto(path);
  await automationReady(page);
}

/** The service's own answer for the user of `phone` (the main user without one). */
async function serviceData<T>(request: APIRequestContext, path: string, phone?: string): Promise<T> {
  const created = await request.post("/__dev/session", { data: phone === undefined ? {} : { phone } });
  const { token } = ((await created.json()) as { data: { token: string } }).data;
  const answer = await request.get(`/api/app/v1${path}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: T }).data;
}

/** Every entry of the user's wallet, as the service pages it. */
async function wholeLedger(request: APIRequestContext, phone?: string) {
  const entries: { kind: string; amount_usd: string }[] = [];
  for (let page = 1; ; page++) {
    const part = await serviceData<typeof entries>(request, `/panel/wallet?page=${page}`, phone);
    if (part.length === 0) return entries;
    entries.push(...part);
  }
}

/** "$1,234.50" from the service's "1234.50". */
function dollars(text: string): string {
  const negative = text.startsWith("-");
  const [whole = "0", cents = ""] = text.replace("-", "").split(".");
  return `${negative ? "-" : ""}$${Number(whole).toLocaleString("en-US")}.${cents.padEnd(2, "0")}`;
}

const walletRows = (page: Page) => shownPage(page).getByTestId("wallet-row");

/** The entries the shown ledger lists: its rows are drawn only near the screen. */
const listed = (page: Page) => shownPage(page).locator("[data-rows]");

/** Scrolls the shown page's list to its end until `count` rows are there. */
async function scrollLedgerTo(page: Page, count: number) {
  await expect(async () => {
    await page.evaluate(() => {
      const scroller = [...document.querySelectorAll<HTMLElement>('[data-visible="true"] *')].find(
        (element) =>
          getComputedStyle(element).overflowY === "auto" && element.scrollHeight > element.clientHeight,
      );
      scroller?.scrollTo(0, scroller.scrollHeight);
    });
    await expect(listed(page)).toHaveAttribute("data-rows", String(count), { timeout: 100 });
  }).toPass({ timeout: 15_000 });
}

test("signed in through the one-time code, the account tab shows the balance in dollars and Toman, the level and the chart", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const phone = freshPhone(phonePrefix);
  for (const amount of ["12.34", "1000.50"]) {
    const credited = await request.post("/__dev/rebates", { data: { phone, amount_usd: amount } });
    expect(credited.status()).toBe(200);
  }
  await openApp(page, "/account", "en");
  await expect(page).toHaveURL(/\/account\/login$/);
  const national = phone.slice(3);
  await page.getByLabel("Mobile number").fill(national);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("textbox", { name: /1/ })).toBeFocused();
  const sent = await request.get(`/__dev/otp?cc=98&phone=${national}`);
  await page.keyboard.type(((await sent.json()) as { data: { code: string } }).data.code);
  await expect(page).toHaveURL(/\/account$/);

  const summary = await serviceData<{ balance_usd: string; balance_toman: number; level: { title: string } }>(
    request,
    "/panel/dashboard",
    phone,
  );
  expect(summary.balance_usd).toBe("1012.84");
  const screen = shownPage(page).getByTestId("account-screen");
  const wallet = screen.getByTestId("wallet-card");
  await expect(wallet).toContainText("$1,012.84");
  await expect(wallet.getByTestId("toman-estimate")).toHaveText(
    `≈ \u2066${summary.balance_toman.toLocaleString("en-US")}\u2069 Toman`,
  );
  const level = screen.getByTestId("level-card");
  await expect(level).toContainText(summary.level.title);
  await expect(level).toContainText("$1,012.84");
  const chart = screen.getByTestId("weekly-rebate-chart");
  await expect(chart.locator("path")).toHaveCount(12);
  // Both rebates fall in the current week, the last bar: the only one above zero, and marked.
  await expect(chart.locator('path[data-tone="empty"]')).toHaveCount(11);
  await expect(chart).toHaveAttribute("data-selected", "11");
  await expect(chart).toContainText("$1,012.84");

  // The same figures in Persian, with Jalali week labels.
  await page.evaluate(() => window.zvAutomation?.setLocale("fa"));
  await expect(wallet.getByTestId("toman-estimate")).toContainText("تومان");
  await expect(chart).toContainText(/(فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند)/);
  expect(errors).toEqual([]);
});

test("the main user's account tab shows the level, the pending withdrawal and a week without rebate", async ({
  page,
}) => {
  await openSignedIn(page, "en", "/account");
  const screen = shownPage(page).getByTestId("account-screen");
  await expect(screen.getByRole("heading", { level: 1 })).toHaveText("Sara Rahimi");
  const level = screen.getByTestId("level-card");
  await expect(level).toContainText("Silver");
  await expect(level).toContainText("37.5\u2069 of \u206650\u2069 lots");
  await expect(screen.getByRole("button", { name: "Withdraw", exact: true })).toContainText("1");
  const chart = screen.getByTestId("weekly-rebate-chart");
  await expect(chart.locator("path")).toHaveCount(12);
  await expect(chart.locator('path[data-tone="empty"]')).toHaveCount(1);
  await expect(chart.locator('path[data-tone="highlight"]')).toHaveCount(1);
});

test("the wallet pages through the whole ledger and filters it by kind, in Persian", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const ledger = await wholeLedger(request);
  await openSignedIn(page, "fa", "/account/wallet");
  await expect(walletRows(page).first()).toBeVisible();
  const kinds = shownPage(page).getByTestId("wallet-kinds").getByRole("button");
  await expect(kinds.first()).toHaveText("همه");
  await expect(kinds.filter({ hasText: "بازگشت برداشت" })).toHaveCount(1);

  await scrollLedgerTo(page, ledger.length);
  // Only the rows near the screen are drawn.
  expect(await walletRows(page).count()).toBeLessThan(ledger.length);
  await expect(shownPage(page).getByText("بارگذاری بیشتر ناموفق بود", { exact: false })).toHaveCount(0);
  const reversals = ledger.filter((entry) => entry.kind === "reversal").length;
  await expect(kinds.filter({ hasText: /^بازگشت برداشت$/ })).toHaveCount(2);
  await kinds
    .filter({ hasText: /^بازگشت برداشت$/ })
    .first()
    .click();
  const withdrawalReversals = ledger.filter((entry) => entry.kind === "withdrawal_reversal").length;
  await expect(listed(page)).toHaveAttribute("data-rows", String(withdrawalReversals));
  await kinds.filter({ hasText: "promotion" }).click();
  await expect(listed(page)).toHaveAttribute(
    "data-rows",
    String(ledger.filter((entry) => entry.kind === "promotion").length),
  );
  await expect(walletRows(page).first()).toHaveAttribute("data-kind", "promotion");
  await kinds
    .filter({ hasText: /^بازگشت برداشت$/ })
    .last()
    .click();
  await expect(listed(page)).toHaveAttribute("data-rows", String(reversals));
  await kinds.first().click();
  await expect(listed(page)).toHaveAttribute("data-rows", String(ledger.length));
  expect(errors).toEqual([]);
});

test("a further wallet page that fails offline keeps the rows and loads once retried", async ({
  page,
  context,
}) => {
  await openSignedIn(page, "en", "/account/wallet");
  await expect(listed(page)).toHaveAttribute("data-rows", "20");
  await context.setOffline(true);
  await page.evaluate(() => {
    const scroller = [...document.querySelectorAll<HTMLElement>('[data-visible="true"] *')].find(
      (element) =>
        getComputedStyle(element).overflowY === "auto" && element.scrollHeight > element.clientHeight,
    );
    scroller?.scrollTo(0, scroller.scrollHeight);
  });
  const retry = shownPage(page).getByRole("button", { name: "Could not load more. Tap to retry." });
  await expect(retry).toBeVisible();
  await expect(listed(page)).toHaveAttribute("data-rows", "20");
  await context.setOffline(false);
  await retry.click();
  await expect(listed(page)).toHaveAttribute("data-rows", "40");
});

test("referrals show the offer, the invite link to copy and the friends as the service lists them", async ({
  page,
  request,
}) => {
  const referrals = await serviceData<{
    code: number;
    link: string;
    referrals: { rewarded: boolean }[];
  }>(request, "/panel/referrals");
  await openSignedIn(page, "en", "/account/referrals");
  const shown = shownPage(page);
  await expect(shown.getByText(/^Earn \u2066\$10\.00\u2069 for each friend/)).toContainText(
    "\u20665\u2069 lots.",
  );
  const card = shown.getByTestId("invite-code-card");
  await expect(card).toContainText(String(referrals.code));
  await expect(card).toContainText(referrals.link);
  await expect(shown.getByText("Reward paid")).toHaveCount(
    referrals.referrals.filter((friend) => friend.rewarded).length,
  );
  await shown.getByRole("button", { name: "Apply for affiliate partnership" }).click();
  await expect(page).toHaveURL(/\/account\/referrals\/apply$/);
  await page.getByRole("button", { name: "Submit application" }).click();
  await expect(page.getByText("This field is required.")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/account\/referrals$/);
});

test("the profile renames the user, and a refused name keeps the typed text with the service's reason", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSignedIn(page, "en", "/account/profile", freshPhone(phonePrefix));
  const name = shownPage(page).getByLabel("Full name");
  const save = shownPage(page).getByRole("button", { name: "Save name" });
  await expect(save).toHaveAttribute("aria-disabled", "true");

  const tooLong = "N".repeat(70);
  await name.fill(tooLong);
  await save.click();
  await expect(shownPage(page).getByTestId("profile-form")).toContainText("64");
  await expect(name).toHaveValue(tooLong);

  await name.fill("  Mina   Sadeghi ");
  await save.click();
  await expect(page.getByText("Name saved.")).toBeVisible();
  await expect(name).toHaveValue("Mina Sadeghi");
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(shownPage(page).getByRole("heading", { level: 1 })).toHaveText("Mina Sadeghi");
  await page.reload();
  await automationReady(page);
  await expect(shownPage(page).getByRole("heading", { level: 1 })).toHaveText("Mina Sadeghi");
  expect(errors).toEqual([]);
});

test("offline, signing out on every device keeps the session and says why", async ({ page, context }) => {
  await openSignedIn(page, "en", "/account/profile", freshPhone(phonePrefix));
  await expect(shownPage(page).getByTestId("profile-form")).toBeVisible();
  await context.setOffline(true);
  await shownPage(page).getByRole("button", { name: "Sign out on all devices" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Sign out on all devices" }).click();
  await expect(page.getByText("Could not reach the service. You are still signed in.")).toBeVisible();
  await expect(page).toHaveURL(/\/account\/profile$/);
  expect(await page.evaluate(() => window.zvAutomation?.session().signedIn)).toBe(true);
});

test("a second user never sees the first user's wallet, even in the account tab kept alive across the sign-out", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const first = await serviceData<{ balance_usd: string }>(request, "/panel/dashboard");
  const second = await serviceData<{ balance_usd: string }>(request, "/panel/dashboard", secondPhone);
  const secondLedger = await wholeLedger(request, secondPhone);
  expect(first.balance_usd).not.toBe(second.balance_usd);

  await openSignedIn(page, "en", "/account/wallet");
  await expect(shownPage(page).getByTestId("wallet-balance")).toContainText(dollars(first.balance_usd));
  await expect(listed(page)).toHaveAttribute("data-rows", "20");

  // The account tab stays mounted, hidden, while another tab is shown.
  await page.getByRole("navigation").getByRole("button", { name: "Home" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate(() => window.zvAutomation?.signOut(false));
  // Signed out, the hidden wallet holds nothing of the first user.
  await expect(page.getByTestId("wallet-row")).toHaveCount(0);
  await expect(page.getByText(dollars(first.balance_usd))).toHaveCount(0);
  // Watched from the sign-out on: until it ends the first user may still see their own balance.
  const seen: string[] = [];
  await page.exposeFunction("noteWallet", (text: string) => seen.push(text));
  await page.evaluate(() => {
    const note = (window as unknown as { noteWallet: (text: string) => void }).noteWallet;
    new MutationObserver(() => {
      for (const balance of document.querySelectorAll('[data-testid="wallet-balance"]'))
        note(balance.textContent ?? "");
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await signInThroughService(page, secondPhone);

  await page.getByRole("navigation").getByRole("button", { name: "Account" }).click();
  await expect(page).toHaveURL(/\/account\/wallet$/);
  await expect(shownPage(page).getByTestId("wallet-balance")).toContainText(dollars(second.balance_usd));
  await expect(listed(page)).toHaveAttribute("data-rows", String(secondLedger.length));
  await page.getByRole("button", { name: "Back" }).click();
  await expect(shownPage(page).getByRole("heading", { level: 1 })).toHaveText("Reza Karimi");
  await expect(shownPage(page).getByTestId("level-card")).toContainText("Gold");
  expect(seen.filter((text) => text.includes(dollars(first.balance_usd)))).toEqual([]);
  expect(errors).toEqual([]);
});
