import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import { ValueNotifier } from "../../base/notifier";
import { ApiClient } from "../../core/api/apiClient";
import { ApiException } from "../../core/api/apiException";
import { commonHeaders } from "../../core/api/commonHeaders";
import { appVersionFrom } from "../../core/appVersion";
import { AuthApi } from "../../core/auth/authApi";
import { JsonFileCache } from "../../core/cache/jsonFileCache";
import { ErrorLog } from "../../core/errorLog";
import { readInt, readJsonObject } from "../../core/json";
import { CachedResourceLoader, loadStateValue, type LoadState } from "../../core/load";
import { settle } from "../../core/load/testing/scriptedApi";
import { parseSignInAnswer, SessionStore } from "../../core/session";
import { memoryAppInfo } from "../../platform/appInfo/memory";
import { memoryCacheDirectory } from "../../platform/cacheDirectory/memory";
import { MemorySecureStorage } from "../../platform/secureStorage/memory";
import { DashboardController, notifyAccountDataChanged, type AccountSummary } from "../../ui/account";
import { percentOfCents, UsdCents } from "../../ui/format";
import {
  decodeReferralSummary,
  referralsPath,
  sendAffiliateApplication,
  type ReferralSummary,
} from "./referrals";
import { WalletController } from "./walletController";
import type { WalletTransaction } from "./walletTransactions";

const service = devServiceForTests();

const mainPhone = "+989121234567";
const secondPhone = "+989127654321";
const freshPhone = "+989120000077";

/** The account side of the app as the AppController wires it, in English, with nothing signed in. */
function panelApp() {
  const version = appVersionFrom(memoryAppInfo({ version: "1.4.0", buildNumber: "40" }));
  const cache = new JsonFileCache(memoryCacheDirectory());
  const api: ApiClient = new ApiClient({
    baseUrl: service.apiBase,
    cache,
    headerProvider: () => commonHeaders(version, "en", session.token),
    cacheScope: () => "en",
    onUnauthorised: () => void session.clearLocalSession().catch(() => {}),
    onUpdateRequired: () => {},
    onMaintenance: () => {},
  });
  const session: SessionStore = new SessionStore({
    api,
    account: new AuthApi(api, "android 14"),
    cache,
    secureStorage: new MemorySecureStorage(),
    errorLog: new ErrorLog(),
    token: undefined,
  });
  const accountDataRevision = new ValueNotifier(0);
  const sources = { api, session, accountDataRevision, language: () => "en" as const };
  const dashboard = new DashboardController({ ...sources, errorLog: new ErrorLog() });
  const wallet = new WalletController({ ...sources, dashboard });
  // The referrals page as a panel page holds it: its own loader, reloaded with force after a write.
  const referrals = new CachedResourceLoader(api, session, referralsPath, decodeReferralSummary);
  accountDataRevision.addListener(() => void referrals.loadKeyedRecord("en", { force: true }));

  const signIn = async (phone: string) => {
    const token = await devJson<{ token: string }>("POST", "/__dev/session", { phone });
    const user = await fetch(`${service.apiBase}/me`, {
      headers: { authorization: `Bearer ${token.token}` },
    });
    const { data } = (await user.json()) as { data: unknown };
    await session.saveSession(parseSignInAnswer({ token: token.token, user: data }));
  };
  const openPages = () =>
    Promise.all([
      dashboard.loadAccountSummary("en"),
      wallet.loadWallet("en"),
      referrals.loadKeyedRecord("en"),
    ]);
  return { api, cache, session, accountDataRevision, dashboard, wallet, referrals, signIn, openPages };
}

async function devJson<T>(method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${service.url}${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await answer.json()) as { data: T }).data;
}

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
}

const panelRequests = async (since: number) =>
  (await devJson<LoggedRequest[]>("GET", "/__dev/requests"))
    .slice(since)
    .filter((request) => request.path.startsWith("/api/app/v1/panel/"))
    .map((request) => `${request.method} ${request.path.slice("/api/app/v1".length)}`);

const logLength = async () => (await devJson<LoggedRequest[]>("GET", "/__dev/requests")).length;

function valueOf<T>(state: LoadState<T>): T {
  const value = loadStateValue(state);
  if (value === undefined) throw new Error(`no value: ${state.kind}`);
  return value;
}

/** Pages through the whole ledger, newest first. */
async function wholeLedger(wallet: WalletController): Promise<readonly WalletTransaction[]> {
  while (wallet.ledger.hasMore) await wallet.ledger.loadNextPage();
  return valueOf(wallet.ledger.state);
}

const sumOf = (entries: readonly WalletTransaction[]) =>
  entries.reduce((sum, entry) => sum.plus(entry.amountUsd), new UsdCents(0n));

describe("the account panel over the development service", () => {
  it("reads the main user's summary, ledger and referrals as one account: the balance is the ledger's", async () => {
    const app = panelApp();
    await app.signIn(mainPhone);
    await app.openPages();
    const summary: AccountSummary = valueOf(app.dashboard.state);
    const ledger = await wholeLedger(app.wallet);

    expect(ledger.length).toBeGreaterThanOrEqual(40);
    expect(sumOf(ledger)).toEqual(summary.balanceUsd);
    expect(ledger[0]?.balanceAfterUsd).toEqual(summary.balanceUsd);
    // Each entry's balance is the one before it plus its amount (the list is newest first).
    ledger.slice(0, -1).forEach((entry, index) => {
      const older = ledger[index + 1] as WalletTransaction;
      expect(older.balanceAfterUsd.plus(entry.amountUsd)).toEqual(entry.balanceAfterUsd);
    });
    const kinds = new Set(ledger.map((entry) => entry.kind));
    for (const kind of ["rebate", "withdrawal", "reversal", "adjustment"]) expect(kinds).toContain(kind);
    expect([...kinds].some((kind) => kind.startsWith("referral"))).toBe(true);
    expect(ledger.some((entry) => entry.title === "")).toBe(true);

    const config = readJsonObject(await app.api.getJson("/config", { auth: false }));
    expect(BigInt(summary.balanceToman)).toBe(
      percentOfCents(summary.balanceUsd, readInt(config, "toman_rate")),
    );
    expect(summary.weekly).toHaveLength(12);
    expect(summary.weekly.some((week) => week.amountUsd.cents === 0n)).toBe(true);

    const referrals: ReferralSummary = valueOf(app.referrals.state);
    expect(referrals.referrals.some((friend) => friend.rewarded)).toBe(true);
    expect(referrals.referrals.some((friend) => !friend.rewarded)).toBe(true);
    expect(referrals.canApply).toBe(true);
  });

  it("shows a fresh user's empty account, and a credited rebate in the header and the ledger together on a pull", async () => {
    const app = panelApp();
    await app.signIn(freshPhone);
    await app.openPages();
    expect(valueOf(app.dashboard.state).balanceUsd.cents).toBe(0n);
    expect(valueOf(app.wallet.ledger.state)).toEqual([]);
    expect(valueOf(app.referrals.state).referrals).toEqual([]);

    await devJson("POST", "/__dev/rebates", { phone: freshPhone, amount_usd: "12.50" });
    await app.wallet.refreshWallet("en");
    const [entry] = valueOf(app.wallet.ledger.state);
    expect(entry?.amountUsd.cents).toBe(1250n);
    expect(valueOf(app.dashboard.state).balanceUsd.cents).toBe(1250n);
  });

  it("reloads every open panel page and the dashboard once after a write: one GET each", async () => {
    const app = panelApp();
    await app.signIn(mainPhone);
    await app.openPages();
    const since = await logLength();

    await sendAffiliateApplication(app.api, { method: "Telegram channel", description: "20,000 traders" });
    notifyAccountDataChanged(app);
    await settle();
    await Promise.all([
      app.dashboard.loadAccountSummary("en"),
      app.wallet.loadWallet("en"),
      app.referrals.loadKeyedRecord("en"),
    ]);

    expect((await panelRequests(since)).sort()).toEqual([
      "GET /panel/dashboard",
      "GET /panel/referrals",
      "GET /panel/wallet",
      "POST /panel/referrals/applications",
    ]);
    expect(valueOf(app.referrals.state).canApply).toBe(false);
  });

  it("never shows the previous user's data after a sign-out and a new sign-in, with the pages kept", async () => {
    const app = panelApp();
    await app.signIn(mainPhone);
    await app.openPages();
    const first = {
      balance: valueOf(app.dashboard.state).balanceUsd,
      ledger: valueOf(app.wallet.ledger.state),
      code: valueOf(app.referrals.state).code,
    };
    const sessionNumber = app.session.sessionNumber;

    // From the sign-out on, every state each page shows is recorded as it notifies.
    const balances: (UsdCents | undefined)[] = [];
    const ledgers: (readonly WalletTransaction[] | undefined)[] = [];
    const codes: (number | undefined)[] = [];
    app.dashboard.addListener(() => balances.push(loadStateValue(app.dashboard.state)?.balanceUsd));
    app.wallet.ledger.addListener(() => ledgers.push(loadStateValue(app.wallet.ledger.state)));
    app.referrals.addListener(() => codes.push(loadStateValue(app.referrals.state)?.code));

    await app.session.signOut(false);
    expect([app.dashboard.state.kind, app.wallet.ledger.state.kind, app.referrals.state.kind]).toEqual([
      "loading",
      "loading",
      "loading",
    ]);
    expect(await app.api.peekCachedJson("/panel/dashboard", { forceUserScope: true })).toBeUndefined();

    await app.signIn(secondPhone);
    expect(app.session.sessionNumber).toBe(sessionNumber + 2);
    await app.openPages();
    const second = {
      balance: valueOf(app.dashboard.state).balanceUsd,
      ledger: valueOf(app.wallet.ledger.state),
      code: valueOf(app.referrals.state).code,
    };
    expect(second.code).not.toBe(first.code);
    expect(second.balance).toEqual(sumOf(await wholeLedger(app.wallet)));
    expect(second.balance.equals(first.balance)).toBe(false);
    expect(codes).not.toContain(first.code);
    expect(ledgers).not.toContain(first.ledger);
    expect(balances.filter((balance) => balance !== undefined)).toEqual(
      balances.filter((balance) => balance !== undefined).map(() => second.balance),
    );
    expect(balances[0]).toBeUndefined();
  });

  it("renames the user, keeping the answer as the cached /me, and shows a refused name's field error", async () => {
    const app = panelApp();
    await app.signIn(mainPhone);
    await app.session.saveUserName("Sara R.");
    expect(app.session.user?.name).toBe("Sara R.");
    expect(await app.api.peekCachedJson("/me", { forceUserScope: true })).toMatchObject({ name: "Sara R." });

    const refusal = await app.session.saveUserName("x".repeat(200)).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect(refusal).toMatchObject({ status: 422 });
    expect((refusal as ApiException).fieldErrors.get("name")?.[0]).toBeTruthy();
    expect(app.session.user?.name).toBe("Sara R.");
  });

  it("unlinks Telegram and keeps the user the service answers", async () => {
    const app = panelApp();
    await app.signIn(mainPhone);
    expect(app.session.user?.telegramLinked).toBe(true);
    await app.session.disconnectTelegram();
    expect(app.session.user?.telegramLinked).toBe(false);
  });
});
