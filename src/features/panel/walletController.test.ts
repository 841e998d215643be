import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../base/notifier";
import { ErrorLog } from "../../core/errorLog";
import { loadStateValue } from "../../core/load";
import { ScriptedApi, settle, TestSession } from "../../core/load/testing/scriptedApi";
import { DashboardController, notifyAccountDataChanged } from "../../ui/account";
import { WalletController } from "./walletController";

const summaryOf = (balance: string) => ({
  balance_usd: balance,
  total_rebate_usd: "0",
  level: { title: "Bronze" },
  weekly: [],
});

const entryOf = (id: number, balance: string) => ({
  id,
  kind: "rebate",
  amount_usd: "1",
  balance_after_usd: balance,
});

function setUp() {
  const api = new ScriptedApi();
  const session = new TestSession("t1");
  const accountDataRevision = new ValueNotifier(0);
  const sources = { api, session, accountDataRevision, language: () => "en" as const };
  const dashboard = new DashboardController({ ...sources, errorLog: new ErrorLog() });
  const wallet = new WalletController({ ...sources, dashboard });
  const paths = () => api.requests.map((request) => request.path);
  const answerAll = async (balance: string) => {
    for (const request of api.requests.splice(0)) {
      await (request.path === "/panel/dashboard"
        ? request.answer(summaryOf(balance))
        : request.answer([entryOf(1, balance)], { has_more: false }));
    }
  };
  const shown = () => ({
    header: loadStateValue(dashboard.state)?.balanceUsd.cents,
    ledger: loadStateValue(wallet.ledger.state)?.[0]?.balanceAfterUsd.cents,
  });
  return { api, accountDataRevision, dashboard, wallet, paths, answerAll, shown };
}

describe("WalletController", () => {
  it("loads the ledger and the balance together, and pull-to-refresh loads both again", async () => {
    const { wallet, paths, answerAll, shown } = setUp();
    const first = wallet.loadWallet("en");
    await settle();
    expect(paths().sort()).toEqual(["/panel/dashboard", "/panel/wallet"]);
    await answerAll("10");
    await first;
    expect(shown()).toEqual({ header: 1000n, ledger: 1000n });

    const pull = wallet.refreshWallet("en");
    await settle();
    expect(paths().sort()).toEqual(["/panel/dashboard", "/panel/wallet"]);
    await answerAll("4");
    await pull;
    expect(shown()).toEqual({ header: 400n, ledger: 400n });
  });

  it("reloads the ledger and the balance once each after an account write", async () => {
    const { accountDataRevision, wallet, paths, answerAll, shown } = setUp();
    const first = wallet.loadWallet("en");
    await settle();
    await answerAll("10");
    await first;

    notifyAccountDataChanged({ accountDataRevision });
    await settle();
    expect(paths().sort()).toEqual(["/panel/dashboard", "/panel/wallet"]);
    await answerAll("2.50");
    expect(shown()).toEqual({ header: 250n, ledger: 250n });
  });

  it("stops following account writes once disposed", async () => {
    const { accountDataRevision, wallet, paths } = setUp();
    wallet.disposeController();
    notifyAccountDataChanged({ accountDataRevision });
    await settle();
    // The summary is the app's and still follows; the ledger is gone with its page.
    expect(paths()).toEqual(["/panel/dashboard"]);
    expect(wallet.ledger.disposed).toBe(true);
  });
});
