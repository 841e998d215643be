import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { expectNoPageErrors, freshPhone, openSignedIn, shownPage } from "./fixtures/appPage";

/** This file's fresh mobile numbers begin so: each new user starts without payout methods. */
const phonePrefix = "+98914";

/** Signs a new user in and opens the payout methods page in `language`. */
function openMethods(page: Page, language: "fa" | "en"): Promise<string> {
  return openSignedIn(page, language, "/account/methods", freshPhone(phonePrefix));
}

/** Every POST of a new payout method the page sends, from now on. */
function watchAdds(page: Page): Request[] {
  const adds: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname.endsWith("/panel/methods")) {
      adds.push(request);
    }
  });
  return adds;
}

const tiles = (page: Page) => shownPage(page).getByTestId("payout-method");

async function openForm(page: Page) {
  await shownPage(page).getByRole("button", { name: "Add payout method" }).click();
  await expect(page).toHaveURL(/\/account\/methods\/new$/);
  return shownPage(page).getByTestId("payout-method-form");
}

test("a card with a wrong check digit is refused before anything is sent, with every other message at once", async ({
  page,
}) => {
  await openMethods(page, "en");
  const adds = watchAdds(page);
  const form = await openForm(page);
  await form.getByLabel("16-digit card number").fill("6037 9912 3456 7894");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form.getByText("Card number is not valid.")).toBeVisible();
  await expect(form.getByText("Enter the holder name (3 to 64 characters).")).toBeVisible();
  await expect(form.getByText("IBAN must be IR followed by 24 digits.")).toBeVisible();
  await expect(form.getByLabel("16-digit card number")).toHaveValue("6037 9912 3456 7894");
  expect(adds).toEqual([]);
  expectNoPageErrors(page);
});

test("a card and sheba typed with Persian digits and spaces are sent normalised and listed masked", async ({
  page,
}) => {
  await openMethods(page, "fa");
  await expect(shownPage(page).getByText("روش دریافتی ثبت نشده")).toBeVisible();
  const adds = watchAdds(page);
  await shownPage(page).getByRole("button", { name: "افزودن روش دریافت" }).click();
  const form = shownPage(page).getByTestId("payout-method-form");
  await form.getByLabel("نام صاحب کارت").fill("  سارا   احمدی ");
  await form.getByLabel("شماره کارت ۱۶ رقمی").fill("۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۳");
  await form.getByLabel("شماره شبا (الزامی برای برداشت بانکی)").fill("IR۸۲ ۰۵۴۰ ۱۰۲۶ ۸۰۰۲ ۰۸۱۷ ۹۰۹۰ ۰۲");
  await expect(form.getByLabel("شماره کارت ۱۶ رقمی")).toHaveValue("6037 9912 3456 7893");
  await form.getByRole("button", { name: "ذخیره" }).click();
  await expect(page).toHaveURL(/\/account\/methods$/);
  expect(adds.map((request) => request.postDataJSON() as unknown)).toEqual([
    { kind: "iran_card", holder: "سارا احمدی", card: "6037991234567893", iban: "IR820540102680020817909002" },
  ]);
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toContainText("کارت بانکی");
  await expect(tiles(page).first()).toContainText("6037 **** **** 7893");
  await expect(tiles(page).first()).not.toContainText("9912");
  await expect(tiles(page).first()).not.toContainText("نیازمند شبا");
  expectNoPageErrors(page);
});

test("a method is removed only once the removal is confirmed", async ({ page }) => {
  const token = await openMethods(page, "en");
  for (const wallet of [`0x${"ab".repeat(20)}`, `0x${"cd".repeat(20)}`]) {
    const added = await page.request.post("/api/app/v1/panel/methods", {
      headers: { authorization: `Bearer ${token}` },
      data: { kind: "crypto_usdt_bep20", wallet, network: "bsc" },
    });
    expect(added.status()).toBe(200);
  }
  await page.reload();
  await expect(tiles(page)).toHaveCount(2);
  const first = tiles(page).first();
  await first.getByRole("button", { name: "Remove" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Remove" });
  await expect(dialog.getByText("Remove this payout method?")).toBeVisible();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();
  await expect(tiles(page)).toHaveCount(2);
  await first.getByRole("button", { name: "Remove" }).click();
  await dialog.getByRole("button", { name: "Remove" }).click();
  await expect(page.getByText("Payout method removed.")).toBeVisible();
  await expect(tiles(page)).toHaveCount(1);
  await page.reload();
  await expect(tiles(page)).toHaveCount(1);
  expectNoPageErrors(page);
});
