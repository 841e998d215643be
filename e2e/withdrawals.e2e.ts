import type { APIRequestContext, Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import {
  expectNoPageErrors,
  freshPhone,
  openInLanguage,
  shownPage,
  signInThroughService,
} from "./fixtures/appPage";

// A queued fault serves the next withdrawal request of anyone: the tests here take turns.
test.describe.configure({ mode: "serial" });

/** This file's fresh mobile numbers begin so: each new user's wallet and withdrawals start empty. */
const phonePrefix = "+98915";

interface ServiceUser {
  readonly token: string;
  readonly methodId: number;
}

/** The service's answer to one of the user's requests. */
async function serviceCall<T>(
  request: APIRequestContext,
  token: string,
  method: "GET" | "POST",
  path: string,
  options: { data?: unknown; headers?: Record<string, string> } = {},
): Promise<T> {
  const answer = await request.fetch(`/api/app/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...options.headers },
    data: options.data,
  });
  expect(answer.status(), `${method} ${path}`).toBe(200);
  return ((await answer.json()) as { data: T }).data;
}

interface WithdrawalsAnswer {
  readonly items: readonly { id: number; status: string; amount_usd: string }[];
  readonly balance_usd: string;
  readonly toman_rate: number;
}

const withdrawalsOf = (request: APIRequestContext, token: string) =>
  serviceCall<WithdrawalsAnswer>(request, token, "GET", "/panel/withdrawals");

/**
 * Opens the app in `language`, signs a new user in whose wallet holds `balance` dollars and who
 * has one bank card, and answers the user's token and card.
 */
async function signedInWithCard(page: Page, language: "fa" | "en", balance = "500"): Promise<ServiceUser> {
  const phone = freshPhone(phonePrefix);
  const credited = await page.request.post("/__dev/rebates", { data: { phone, amount_usd: balance } });
  expect(credited.status()).toBe(200);
  await openInLanguage(page, language, "/home");
  const token = await signInThroughService(page, phone);
  const method = await serviceCall<{ id: number }>(page.request, token, "POST", "/panel/methods", {
    data: {
      kind: "iran_card",
      holder: "Sara Ahmadi",
      card: "6037991234567893",
      iban: "IR820540102680020817909002",
    },
  });
  return { token, methodId: method.id };
}

/** Every withdrawal request the page sends, from now on. */
function watchRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname.endsWith("/panel/withdrawals")) {
      sent.push(request);
    }
  });
  return sent;
}

const form = (page: Page) => shownPage(page).getByTestId("withdrawal-form");
const amountField = (page: Page, language: "fa" | "en") =>
  form(page).getByLabel(language === "fa" ? "مبلغ (دلار)" : "Amount (USD)");
const submitButton = (page: Page, language: "fa" | "en") =>
  form(page).getByRole("button", { name: language === "fa" ? "ثبت درخواست" : "Submit request" });

/** The history, then the form over it, as the user reaches it. */
async function openFormOverHistory(page: Page, language: "fa" | "en") {
  await page.goto("/account/withdrawals");
  await shownPage(page)
    .getByRole("button", { name: language === "fa" ? "برداشت جدید" : "New withdrawal" })
    .click();
  await expect(page).toHaveURL(/\/account\/withdrawals\/new$/);
  await expect(form(page)).toBeVisible();
}

/** Toman of $98.99 at the rate, rounded half up, grouped as the app writes it. */
function tomanOf(netCents: number, rate: number): string {
  return ((BigInt(netCents) * BigInt(rate) * 2n + 100n) / 200n).toLocaleString("en-US");
}

test("an amount typed as ۱۰۰٫۵ quotes its fee, net and Toman exactly", async ({ page }) => {
  const { token } = await signedInWithCard(page, "fa");
  const { toman_rate: rate } = await withdrawalsOf(page.request, token);
  await page.goto("/account/withdrawals/new");
  await amountField(page, "fa").fill("۱۰۰٫۵");
  const quote = shownPage(page).getByTestId("withdrawal-quote");
  // 1.5 % of 10,050 cents is 150.75 cents, which rounds to $1.51; the rest is $98.99.
  await expect(quote).toContainText("کارمزد\u2066$1.51\u2069");
  await expect(quote).toContainText("مبلغ دریافتی\u2066$98.99\u2069");
  await expect(quote).toContainText(`≈ \u2066${tomanOf(9899, rate)}\u2069 تومان`);
  await expect(quote).toContainText(
    `نرخ تبدیل امروز: \u2066${rate.toLocaleString("en-US")}\u2069 تومان به ازای هر دلار`,
  );
  expectNoPageErrors(page);
});

test("a double-clicked submit creates one withdrawal and debits the wallet once", async ({ page }) => {
  const { token } = await signedInWithCard(page, "en");
  await openFormOverHistory(page, "en");
  const sent = watchRequests(page);
  await amountField(page, "en").fill("100.50");
  await submitButton(page, "en").dblclick();
  await expect(page).toHaveURL(/\/account\/withdrawals$/);
  await expect(page.getByText("Withdrawal request submitted.")).toBeVisible();
  await expect(shownPage(page).getByTestId("withdrawal-row")).toHaveCount(1);
  expect(sent).toHaveLength(1);
  const after = await withdrawalsOf(page.request, token);
  expect(after.items.map((item) => item.amount_usd)).toEqual(["100.50"]);
  expect(after.balance_usd).toBe("399.50");
  expectNoPageErrors(page);
});

test("a submit whose answer is dropped, retried after a reload, debits the wallet once", async ({ page }) => {
  const { token } = await signedInWithCard(page, "en");
  await openFormOverHistory(page, "en");
  const sent = watchRequests(page);
  // Chromium sends a POST again by itself, with the same key, while the connections it reuses
  // drop before any answer; only when every try dropped does the app see the loss. Had a resend
  // been answered, the service would have given the first answer again.
  const fault = await page.request.post("/__dev/faults", {
    data: { method: "POST", path: "/panel/withdrawals", drop_after: true, times: 10 },
  });
  expect(fault.status()).toBe(200);
  await amountField(page, "en").fill("120");
  await submitButton(page, "en").click();
  // The service booked it and the answer never came: the form stays as typed, usable again.
  await expect(form(page).getByText("Something went wrong.")).toBeVisible();
  await expect(amountField(page, "en")).toHaveValue("120");
  await expect(submitButton(page, "en")).not.toHaveAttribute("aria-busy", "true");
  expect((await withdrawalsOf(page.request, token)).balance_usd).toBe("380.00");
  // The drops the browser did not use are taken by requests of nobody's, until one is answered.
  await expect(async () => {
    const answered = await page.request.post("/api/app/v1/panel/withdrawals").catch(() => undefined);
    expect(answered?.status()).toBe(401);
  }).toPass({ timeout: 5_000 });

  await page.reload();
  await expect(form(page)).toBeVisible();
  await amountField(page, "en").fill("120");
  await submitButton(page, "en").click();
  await expect(page.getByText("Withdrawal request submitted.")).toBeVisible();
  expect(sent).toHaveLength(2);
  expect(sent[1]?.headers()["idempotency-key"]).toBe(sent[0]?.headers()["idempotency-key"]);
  const after = await withdrawalsOf(page.request, token);
  expect(after.items).toHaveLength(1);
  expect(after.balance_usd).toBe("380.00");
  expectNoPageErrors(page);
});

test("a refusal past the balance shows the service's message and keeps the form", async ({ page }) => {
  const { token, methodId } = await signedInWithCard(page, "en", "150");
  await openFormOverHistory(page, "en");
  await expect(shownPage(page).getByTestId("withdrawal-balance")).toHaveText("Balance \u2066$150.00\u2069");
  // Another device takes most of the balance while the form still shows the old one.
  await serviceCall(page.request, token, "POST", "/panel/withdrawals", {
    data: { payout_method_id: methodId, amount_usd: "100.00" },
    headers: { "Idempotency-Key": "other-device-1" },
  });
  const sent = watchRequests(page);
  await amountField(page, "en").fill("80");
  await submitButton(page, "en").click();
  await expect(form(page).getByText("Insufficient balance.")).toBeVisible();
  await expect(amountField(page, "en")).toHaveValue("80");
  await expect(page).toHaveURL(/\/account\/withdrawals\/new$/);
  expect(sent).toHaveLength(1);
  expect((await withdrawalsOf(page.request, token)).balance_usd).toBe("50.00");
  expectNoPageErrors(page);
});

test("a pending withdrawal is cancelled once confirmed, and its amount returns once", async ({ page }) => {
  const { token, methodId } = await signedInWithCard(page, "en");
  const { id } = await serviceCall<{ id: number }>(page.request, token, "POST", "/panel/withdrawals", {
    data: { payout_method_id: methodId, amount_usd: "200.00" },
    headers: { "Idempotency-Key": "cancel-me-1" },
  });
  expect((await withdrawalsOf(page.request, token)).balance_usd).toBe("300.00");
  await page.goto("/account/withdrawals");
  const row = shownPage(page).getByTestId("withdrawal-row");
  await expect(row).toContainText("Pending");
  await row.click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("button", { name: "Request cancellation" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Request cancellation" });
  await dialog.getByRole("button", { name: "Request cancellation" }).click();
  await expect(page.getByText("Cancellation requested.")).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(row).toContainText("Cancelled");
  expect((await withdrawalsOf(page.request, token)).balance_usd).toBe("500.00");
  // The desk settling it again gives nothing back a second time.
  const again = await page.request.post(`/__dev/withdrawals/${id}/status`, { data: { status: "cancelled" } });
  expect(again.status()).toBe(409);
  await page.goto("/account/wallet");
  await expect(shownPage(page).getByTestId("wallet-balance")).toContainText("$500.00");
  const ledger = await serviceCall<{ kind: string }[]>(page.request, token, "GET", "/panel/wallet?page=1");
  expect(ledger.filter((entry) => entry.kind === "withdrawal_reversal")).toHaveLength(1);
  expectNoPageErrors(page);
});
