/*
 * Drives the real client code, from payout method form to withdrawal list, over HTTP against a
 * development service, so that the two sides are checked against each other and not against a
 * script. Each test opens a session and credits a rebate through the service's own development
 * calls, then builds one or more runs of the app on top. A run has its own client, cache and key
 * store, while the stored preferences belong to the user and outlive it. Balances and withdrawals
 * are read back from the service, which shows what really happened to the money whatever the
 * submitter reported.
 */
import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../../../../devservice/devServiceForTests";
import { ChangeNotifier } from "../../../base/notifier";
import { ApiClient } from "../../../core/api/apiClient";
import { ApiException } from "../../../core/api/apiException";
import { commonHeaders } from "../../../core/api/commonHeaders";
import { appVersionFrom } from "../../../core/appVersion";
import { JsonFileCache } from "../../../core/cache/jsonFileCache";
import { ErrorLog } from "../../../core/errorLog";
import { PreferencesStore } from "../../../core/preferencesStore";
import { memoryAppInfo } from "../../../platform/appInfo/memory";
import { memoryCacheDirectory } from "../../../platform/cacheDirectory/memory";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { parseAmountInput, UsdCents } from "../../../ui/format";
import { decodePayoutMethodList, payoutMethodsPath } from "./payoutMethod";
import { newPayoutMethodForm, payoutMethodRequestBody, validatePayoutMethodForm } from "./payoutMethodForm";
import { decodeWithdrawalItems, decodeWithdrawalSettings, withdrawalsPath } from "./withdrawal";
import { WithdrawalKeyStore } from "./withdrawalKeyStore";
import { quoteWithdrawal } from "./withdrawalQuote";
import { WithdrawalSubmitter } from "./withdrawalSubmitter";

const service = devServiceForTests();
const phone = "+989130000042";

/**
 * The session number stays the same in each run and the user counts as signed in, so a key store
 * built later takes up the keys it finds in the preference. Signed out, it would start empty and
 * the retry after a reload would draw a new key.
 */
class SignedIn extends ChangeNotifier {
  readonly sessionNumber = 0;
  readonly isSignedIn = true;
}

/**
 * Prepares state by a plain fetch, without the client under test or a token, and unwraps the
 * `data` member of the answer. The status is not checked.
 */
async function devCall(path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(service.url + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: unknown }).data;
}

/** A signed-in user with $500.00, as one run of the app sees the service; `reload` is the next run. */
async function signedInUser() {
  const { token } = (await devCall("/__dev/session", { phone })) as { token: string };
  await devCall("/__dev/rebates", { phone, amount_usd: "500.00" });
  // Created outside `run`, so all runs of one user share it: this is the storage that survives a
  // reload. Moving it inside would lose the unresolved key between runs.
  const platform = new MemoryPreferences();
  const run = async () => {
    const version = appVersionFrom(memoryAppInfo({ version: "1.4.0", buildNumber: "40" }));
    const api = new ApiClient({
      baseUrl: service.apiBase,
      cache: new JsonFileCache(memoryCacheDirectory()),
      headerProvider: () => commonHeaders(version, "en", token),
      cacheScope: () => "en",
      onUnauthorised: () => {},
      onUpdateRequired: () => {},
      onMaintenance: () => {},
    });
    const preferences = await PreferencesStore.load(platform, new ErrorLog());
    const keys = new WithdrawalKeyStore({ preferences, session: new SignedIn() });
    return { api, submitter: new WithdrawalSubmitter(api, keys) };
  };
  return { run };
}

/**
 * Bypasses the cache, since a cached answer could show the balance from before the withdrawal.
 * Both values come from one answer, so they describe the same moment.
 */
async function balanceAndItems(api: ApiClient) {
  const data = await api.getJson(withdrawalsPath, { useCache: false });
  return { balance: decodeWithdrawalSettings(data).balanceUsd.cents, items: decodeWithdrawalItems(data) };
}

describe("withdrawals against the development service", () => {
  it("adds a card typed with Persian digits and spaces, sent normalised and listed", async () => {
    const { run } = await signedInUser();
    const { api } = await run();
    const form = {
      ...newPayoutMethodForm,
      holder: " سارا  رحیمی ",
      card: "۶۰۳۷ ۹۹۷۵ ۹۹۸۷ ۱۲۳۴",
      iban: "ir27 0170 0000 0010 0324 2000 01",
    };
    expect(validatePayoutMethodForm(form).size).toBe(0);
    await api.postJson(payoutMethodsPath, { body: payoutMethodRequestBody(form) });
    const [method] = decodePayoutMethodList(await api.getJson(payoutMethodsPath, { useCache: false }));
    expect(method).toMatchObject({ kind: "iranCard", withdrawalEnabled: true, hasRequiredIban: true });
    // These are the 8th to 12th digits of the card number, across the border of two typed groups,
    // so an unmasked run of digits would be caught.
    expect(method?.masked).not.toContain("59987");
  });

  it("quotes as the service charges, and a lost answer retried after a reload debits the wallet once", async () => {
    const { run } = await signedInUser();
    const first = await run();
    const card = {
      ...newPayoutMethodForm,
      holder: "Sara",
      card: "6037997599871234",
      iban: "IR270170000000100324200001",
    };
    await first.api.postJson(payoutMethodsPath, { body: payoutMethodRequestBody(card) });
    const settings = decodeWithdrawalSettings(await first.api.getJson(withdrawalsPath, { useCache: false }));
    const method = settings.methods[0];
    const rules = settings.settings.find((entry) => entry.method === "iranCard");
    const amount = parseAmountInput("۱۰۰٫۵") ?? new UsdCents(0n);
    expect(amount.cents).toBe(10_050n);
    // Uses the fee percent and rate the service itself sent, so the comparison with the listed
    // withdrawal further down tests the arithmetic and not a copied setting.
    const quote = quoteWithdrawal(amount, rules?.feePercent ?? "", true, settings.tomanRate);

    // The service carries out the POST and then the answer is lost: the submitter can only report
    // "unknown", yet the balance below has already gone from 50,000 to 39,950 cents.
    await service.queueFault({ path: withdrawalsPath, method: "POST", drop_after: true });
    const lost = await first.submitter.submit(method?.id ?? 0, amount);
    expect(lost).toMatchObject({ kind: "unknown", error: expect.any(ApiException) });
    expect(first.submitter.busy).toBe(false);
    expect((await balanceAndItems(first.api)).balance).toBe(50_000n - 10_050n);

    const reloaded = await run();
    // Method and amount must match the first attempt, because the key is looked up by the body's
    // text. The service then recognises the key and the balance stays at 39,950 cents; a second
    // debit would leave 29,900.
    expect(await reloaded.submitter.submit(method?.id ?? 0, amount)).toEqual({ kind: "sent" });
    const { balance, items } = await balanceAndItems(reloaded.api);
    expect(balance).toBe(50_000n - 10_050n);
    expect(items).toHaveLength(1);
    expect(items[0]?.feeUsd).toEqual(quote.fee);
    // Guards the comparisons around it: a fee of 0 on both sides would agree without testing the
    // percent at all.
    expect(quote.fee.cents).toBeGreaterThan(0n);
    expect(quote.toman).toBeDefined();
    expect(BigInt(items[0]?.amountToman ?? -1)).toBe(quote.toman);

    // Answered, the key is gone: the same amount again is a second withdrawal, refused past the balance.
    const again = await reloaded.submitter.submit(method?.id ?? 0, new UsdCents(50_000n));
    // 50,000 cents is more than the 39,950 left, so the service gives a definite refusal and the
    // list stays at one withdrawal.
    expect(again).toMatchObject({ kind: "refused", error: { status: 422 } });
    expect((await balanceAndItems(reloaded.api)).items).toHaveLength(1);
  });

  it("creates one withdrawal for a double tap", async () => {
    const { run } = await signedInUser();
    const { api, submitter } = await run();
    const card = {
      ...newPayoutMethodForm,
      holder: "Sara",
      card: "6037997599871234",
      iban: "IR270170000000100324200001",
    };
    await api.postJson(payoutMethodsPath, { body: payoutMethodRequestBody(card) });
    const [method] = decodePayoutMethodList(await api.getJson(payoutMethodsPath, { useCache: false }));
    const amount = new UsdCents(2_000n);
    // Both calls start before either is awaited, as two quick taps would. The kinds are sorted
    // below because the test asks only that one is sent and the other turned away.
    const outcomes = await Promise.all([
      submitter.submit(method?.id ?? 0, amount),
      submitter.submit(method?.id ?? 0, amount),
    ]);
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(["busy", "sent"]);
    expect((await balanceAndItems(api)).items).toHaveLength(1);
  });
});
