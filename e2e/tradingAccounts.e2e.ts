import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import {
  expectNoPageErrors,
  freshPhone,
  openInLanguage,
  openSignedIn,
  shownPage,
  signInThroughService,
} from "./fixtures/appPage";

/** This file's fresh mobile numbers begin so: each new user starts without trading accounts. */
const phonePrefix = "+98916";

const tab = (page: Page, label: string) =>
  shownPage(page).getByRole("tab", { name: new RegExp(`^${label}`) });
const accountCards = (page: Page) => shownPage(page).getByTestId("trading-account");
const form = (page: Page) => shownPage(page).getByTestId("account-registration-form");

/** Registers `number` at Northwind through the form, as the user does from the accounts page. */
async function fillRegistration(page: Page, number: string) {
  await form(page).getByRole("button", { name: "Choose a broker" }).click();
  const sheet = page.getByTestId("broker-sheet");
  await sheet.getByRole("button", { name: "Northwind Markets" }).click();
  await expect(sheet).toBeHidden();
  await form(page).getByLabel("Trading account number").fill(number);
  await form(page).getByLabel("Account holder name (English)").fill("Nima Karimi");
  await form(page).getByRole("button", { name: "Submit activation request" }).click();
}

test("the accounts page groups the sample user's accounts by status", async ({ page }) => {
  await openSignedIn(page, "en", "/account/accounts");
  await expect(tab(page, "Active")).toHaveText("Active2");
  await expect(tab(page, "Pending")).toHaveText("Pending1");
  await expect(tab(page, "Rejected")).toHaveText("Rejected2");
  await expect(accountCards(page)).toHaveCount(2);
  await expect(accountCards(page).and(page.locator('[data-status="approved"]'))).toHaveCount(2);
  await tab(page, "Rejected").click();
  await expect(accountCards(page)).toHaveCount(2);
  await expect(accountCards(page).nth(0)).toContainText(
    "Reason: The holder name does not match the broker's records.",
  );
  await expect(accountCards(page).nth(1)).toContainText("Disabled");
  await tab(page, "Pending").click();
  await expect(accountCards(page)).toHaveCount(1);
  await expect(accountCards(page)).toContainText("Pending review");
  // An empty reason draws no reason line.
  await expect(accountCards(page)).not.toContainText("Reason:");
  expectNoPageErrors(page);
});

test("a registered account shows as pending, and registering it again is refused with the service's message", async ({
  page,
}) => {
  await openSignedIn(page, "en", "/account/accounts", freshPhone(phonePrefix));
  await expect(tab(page, "Pending")).toHaveText("Pending0");
  const number = `NW${String(Math.floor(Math.random() * 1e6))}`;

  await shownPage(page).getByRole("button", { name: "Register new account" }).click();
  await expect(page).toHaveURL(/\/account\/accounts\/new$/);
  await fillRegistration(page, number);
  const dialog = page.getByRole("alertdialog", { name: "Request submitted" });
  await dialog.getByRole("button", { name: "Done" }).click();
  await expect(page).toHaveURL(/\/account\/accounts$/);
  await expect(tab(page, "Pending")).toHaveText("Pending1");
  await tab(page, "Pending").click();
  await expect(accountCards(page)).toHaveCount(1);
  await expect(accountCards(page)).toContainText(number);
  await expect(accountCards(page)).toContainText("Pending review");

  await shownPage(page).getByRole("button", { name: "Register new account" }).click();
  await fillRegistration(page, number);
  const numberField = form(page).getByLabel("Trading account number");
  await expect(form(page).getByText("This account is already registered.")).toBeVisible();
  await expect(numberField).toHaveAttribute("aria-invalid", "true");
  await expect(numberField).toHaveValue(number);
  await expect(form(page).getByLabel("Account holder name (English)")).toHaveValue("Nima Karimi");
  await expect(page).toHaveURL(/\/account\/accounts\/new$/);
  expectNoPageErrors(page);
});

test("the rebate calculator turns lots typed in Persian digits into dollars and Toman exactly", async ({
  page,
}) => {
  await openInLanguage(page, "fa", "/home");
  await signInThroughService(page, freshPhone(phonePrefix));
  const config = await page.request.get("/api/app/v1/config");
  const { toman_rate: rate } = ((await config.json()) as { data: { toman_rate: number } }).data;
  await page.goto("/account/rebate");
  const calculator = shownPage(page).getByTestId("rebate-calculator");
  // The first preset, Northwind's Standard account at $7.50 a lot, is chosen as the page opens.
  await expect(calculator.getByLabel("ریبیت هر لات (دلار)")).toHaveValue("7.50");
  await calculator.getByLabel("حجم ماهانه (لات)").fill("۱۰٫۵");
  const result = calculator.getByTestId("rebate-result");
  // 10.5 lots × 750 cents = 7875 cents; in Toman, $78.75 × the rate, rounded half up.
  const toman = ((7875n * BigInt(rate) + 50n) / 100n).toLocaleString("en-US");
  await expect(result).toHaveText(`ریبیت ماهانه$78.75≈ \u2066${toman}\u2069 تومان`);
  await calculator.getByLabel("حجم ماهانه (لات)").fill("۱٫۲۳۴");
  await expect(result).toHaveText("ریبیت ماهانه$0.00");
  expectNoPageErrors(page);
});
