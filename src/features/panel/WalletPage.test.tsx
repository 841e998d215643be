import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { openAccountPage, pageFace } from "../../app/testing/accountPageTesting";
import { notifyAccountDataChanged } from "../../ui/account";
import { WalletPage } from "./WalletPage";

const dashboard = (balance: string, toman: number) => ({
  balance_usd: balance,
  balance_toman: toman,
  total_rebate_usd: "0",
  level: {},
  weekly: [],
});

let nextId = 1;
const entry = (kind: string, amount: string, after: string, extra: Record<string, unknown> = {}) => ({
  id: nextId++,
  kind,
  amount_usd: amount,
  balance_after_usd: after,
  title: `${kind} entry`,
  created_at: "2026-03-01T08:30:00Z",
  ...extra,
});

const ledger = () => [
  entry("rebate", "3", "15.50", { lots: "2.500" }),
  entry("withdrawal", "-12.50", "12.50", { title: "" }),
  entry("referral", "0", "25.00", { created_at: undefined }),
  entry("referral_reward", "5.00", "25.00"),
  entry("bonus_points", "1.00", "20.00", { title: "" }),
];

async function openWallet(answers: Record<string, unknown>, language: "fa" | "en" = "en") {
  const rendered = await openAccountPage(
    "/account/wallet",
    [{ path: "wallet", build: () => <WalletPage /> }],
    { answers, language },
  );
  await waitFor(() => expect(pageFace()).not.toBe("loading"));
  return rendered;
}

const rows = () => screen.queryAllByTestId("wallet-row");
const rowTexts = () => rows().map((row) => row.textContent);
const kindsShown = () => rows().map((row) => row.dataset.kind);
const chips = () =>
  within(screen.getByTestId("wallet-kinds"))
    .getAllByRole("button")
    .map((chip) => chip.textContent);
const chip = (name: string) =>
  act(() => void fireEvent.click(within(screen.getByTestId("wallet-kinds")).getByRole("button", { name })));
const loadsOf = (requested: readonly string[], path: string) =>
  requested.filter((requestedPath) => requestedPath.endsWith(path)).length;

describe("WalletPage", () => {
  it("shows the balance in dollars and Toman over the ledger's rows", async () => {
    await openWallet({ "/panel/dashboard": dashboard("15.50", 930000), "/panel/wallet": ledger() });
    const balance = within(screen.getByTestId("wallet-balance"));
    await waitFor(() => expect(balance.getByText("$15.50")).toBeTruthy());
    expect(balance.getByTestId("toman-estimate").textContent).toBe("≈ \u2066930,000\u2069 Toman");
    expect(rowTexts()).toEqual([
      "rebate entry2026/03/01 · 12:00 · \u20662.5\u2069 lots+$3.00Balance \u2066$15.50\u2069",
      "Withdrawal2026/03/01 · 12:00-$12.50Balance \u2066$12.50\u2069",
      "referral entry$0.00Balance \u2066$25.00\u2069",
      "referral_reward entry2026/03/01 · 12:00+$5.00Balance \u2066$25.00\u2069",
      "bonus_points2026/03/01 · 12:00+$1.00Balance \u2066$20.00\u2069",
    ]);
  });

  it("colours credits green, debits red and zero in the text colour", async () => {
    await openWallet({ "/panel/dashboard": dashboard("1", 0), "/panel/wallet": ledger() });
    const colours = rows().map((row) => within(row).getByText(/^[-+]?\$\d/).style.color);
    expect(colours.slice(0, 3)).toEqual(["var(--zv-up)", "var(--zv-down)", ""]);
  });

  it("offers a chip per kind in first-seen order and filters by it", async () => {
    await openWallet({ "/panel/dashboard": dashboard("1", 0), "/panel/wallet": ledger() });
    expect(chips()).toEqual(["All", "Rebate", "Withdrawal", "Referral", "Referral", "bonus_points"]);
    await chip("Withdrawal");
    expect(kindsShown()).toEqual(["withdrawal"]);
    await chip("All");
    expect(kindsShown()).toHaveLength(5);
  });

  it("shows every entry under All when a reload no longer holds the chosen kind", async () => {
    const answers: Record<string, unknown> = {
      "/panel/dashboard": dashboard("1", 0),
      "/panel/wallet": ledger(),
    };
    await openWallet(answers);
    await chip("Withdrawal");
    answers["/panel/wallet"] = ledger().filter((transaction) => transaction.kind !== "withdrawal");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Refresh" })));
    await waitFor(() => expect(kindsShown()).toHaveLength(4));
    const selected = within(screen.getByTestId("wallet-kinds")).getByRole("button", { name: "All" });
    expect(selected.getAttribute("aria-pressed")).toBe("true");
  });

  it("shows no chips when every entry is of one kind", async () => {
    await openWallet({
      "/panel/dashboard": dashboard("1", 0),
      "/panel/wallet": [entry("rebate", "1", "1"), entry("rebate", "2", "3")],
    });
    expect(screen.queryByTestId("wallet-kinds")).toBeNull();
  });

  it("shows the balance and No transactions yet for an empty ledger", async () => {
    await openWallet({ "/panel/dashboard": dashboard("0", 0), "/panel/wallet": [] });
    expect(screen.getByText("No transactions yet")).toBeTruthy();
    expect(screen.queryByTestId("wallet-kinds")).toBeNull();
    await waitFor(() => expect(within(screen.getByTestId("wallet-balance")).getByText("$0.00")).toBeTruthy());
  });

  it("keeps the balance on its skeleton while no summary came", async () => {
    await openWallet({ "/panel/wallet": ledger() });
    expect(within(screen.getByTestId("wallet-balance")).queryByText(/\$/)).toBeNull();
  });

  it("reloads the balance with the ledger on a pull and once each after an account write", async () => {
    const answers: Record<string, unknown> = {
      "/panel/dashboard": dashboard("15.50", 1),
      "/panel/wallet": ledger(),
    };
    const { controller, requested } = await openWallet(answers);
    await waitFor(() =>
      expect(within(screen.getByTestId("wallet-balance")).getByText("$15.50")).toBeTruthy(),
    );
    expect(loadsOf(requested, "/panel/dashboard")).toBe(1);
    answers["/panel/dashboard"] = dashboard("3.00", 1);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Refresh" })));
    await waitFor(() => expect(within(screen.getByTestId("wallet-balance")).getByText("$3.00")).toBeTruthy());
    const before = {
      wallet: loadsOf(requested, "/panel/wallet"),
      dashboard: loadsOf(requested, "/panel/dashboard"),
    };
    answers["/panel/dashboard"] = dashboard("1.00", 1);
    act(() => notifyAccountDataChanged(controller));
    await waitFor(() => expect(within(screen.getByTestId("wallet-balance")).getByText("$1.00")).toBeTruthy());
    expect(loadsOf(requested, "/panel/wallet")).toBe(before.wallet + 1);
    expect(loadsOf(requested, "/panel/dashboard")).toBe(before.dashboard + 1);
  });

  it("keeps the rows under the banner with Retry when a reload fails offline", async () => {
    const answers: Record<string, unknown> = {
      "/panel/dashboard": dashboard("1", 0),
      "/panel/wallet": ledger(),
    };
    await openWallet(answers);
    delete answers["/panel/wallet"];
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Refresh" })));
    await screen.findByTestId("offline-banner");
    expect(rows()).toHaveLength(5);
    answers["/panel/wallet"] = ledger().slice(0, 2);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByTestId("offline-banner")).toBeNull();
  });

  it("fails an answer with an amount sent as a number as a whole", async () => {
    await openWallet({
      "/panel/dashboard": dashboard("1", 0),
      "/panel/wallet": [entry("rebate", "1", "1"), { ...entry("rebate", "1", "2"), amount_usd: 12.5 }],
    });
    expect(pageFace()).toBe("error");
    expect(screen.getByText("Something went wrong.")).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });
});
