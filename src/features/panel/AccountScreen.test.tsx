import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { parseSignInAnswer } from "../../core/session";
import type { RouteMatch } from "../../platform/router";
import { AccountScreen } from "./AccountScreen";

const user = {
  name: "Sara Ahmadi",
  phone: "+989121234567",
  level: { title: "Silver" },
  telegram: { linked: true },
};

const week = (start: string, amount: string) => ({ start, amount_usd: amount });
const summary = (extra: Record<string, unknown> = {}) => ({
  balance_usd: "1234.50",
  balance_toman: 74070000,
  total_rebate_usd: "310.25",
  month_lots: "12.50",
  level: { title: "Silver", lots_total: "12.00", next_level_lots: "50", progress: 0.24 },
  pending_withdrawals: 3,
  accounts_count: 2,
  weekly: [
    week("2026-02-07", "10.00"),
    week("2026-02-14", "0"),
    week("2026-02-21", "45.10"),
    week("2026-02-28", "7.00"),
  ],
  ...extra,
});

const shown = (match: RouteMatch) => <p>page {match.location.text}</p>;
const pageRoutes = [
  "profile",
  "wallet",
  "accounts",
  "rebate",
  "referrals",
  "methods",
  "withdrawals",
  "withdrawals/new",
].map((path) => ({ path, build: shown }));

async function openAccount(
  setUp: {
    answers?: Record<string, unknown>;
    language?: "fa" | "en";
    signedInUser?: Record<string, unknown>;
  } = {},
) {
  // Read at each request, so a test may change an answer later.
  const answers = setUp.answers ?? { "/panel/dashboard": summary(), "/me": setUp.signedInUser ?? user };
  const rendered = await renderRootView({
    location: "/home",
    stored: { locale: setUp.language ?? "en" },
    answers,
    routes: [
      { path: "/home", build: () => <p>home</p> },
      {
        path: "/account",
        build: () => <AccountScreen />,
        children: [...pageRoutes, { path: "login", build: shown }],
      },
      { path: "/settings", build: shown, children: [{ path: "about", build: shown }] },
      { path: "/support", build: shown },
    ],
  });
  await act(() =>
    rendered.controller.session.saveSession(
      parseSignInAnswer({ token: "t1", user: setUp.signedInUser ?? user }),
    ),
  );
  act(() => rendered.router.go("/account"));
  await waitFor(() => expect(screen.getByTestId("account-screen").dataset.state).not.toBe("loading"));
  return { ...rendered, answers };
}

const page = () => within(screen.getByTestId("account-screen"));
const dashboardLoads = (requested: readonly string[]) =>
  requested.filter((path) => path.endsWith("/panel/dashboard")).length;

describe("AccountScreen", () => {
  it("shows who is signed in, the balance in dollars and Toman, the level and the weekly chart", async () => {
    await openAccount();
    expect(page().getByRole("heading", { level: 1 }).textContent).toBe("Sara Ahmadi");
    expect(page().getByText("\u2066+989121234567\u2069")).toBeTruthy();
    const wallet = within(screen.getByTestId("wallet-card"));
    expect(wallet.getByText("$1,234.50")).toBeTruthy();
    expect(wallet.getByTestId("toman-estimate").textContent).toBe("≈ \u206674,070,000\u2069 Toman");
    const level = within(screen.getByTestId("level-card"));
    expect(level.getByText("Silver")).toBeTruthy();
    expect(level.getByText("\u206612\u2069 of \u206650\u2069 lots")).toBeTruthy();
    expect(level.getByText("12.5")).toBeTruthy();
    expect(level.getByText("\u2066$310.25\u2069")).toBeTruthy();
    expect(level.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("24");
    const chart = screen.getByTestId("weekly-rebate-chart");
    expect(chart.dataset.selected).toBe("2");
    expect(within(chart).getByText("Feb 21")).toBeTruthy();
    expect(within(chart).getByText("$45.10")).toBeTruthy();
  });

  it("labels the weeks with Jalali dates in Persian", async () => {
    await openAccount({ language: "fa" });
    expect(within(screen.getByTestId("weekly-rebate-chart")).getByText("2 اسفند")).toBeTruthy();
    expect(screen.getByTestId("toman-estimate").textContent).toBe("≈ \u206674,070,000\u2069 تومان");
  });

  it.each<[string, number, string | undefined]>([
    ["no badge without pending withdrawals", 0, undefined],
    ["the count of pending withdrawals", 3, "3"],
  ])("puts %s on Withdraw", async (_case, pending, badge) => {
    await openAccount({
      answers: { "/panel/dashboard": summary({ pending_withdrawals: pending }), "/me": user },
    });
    const withdraw = page().getByRole("button", { name: "Withdraw" });
    expect(withdraw.textContent).toBe(`${badge ?? ""}Withdraw`);
  });

  it("without a next level has no caption but still a progress bar", async () => {
    await openAccount({
      answers: { "/panel/dashboard": summary({ level: { title: "Gold", lots_total: "80" } }), "/me": user },
    });
    const level = within(screen.getByTestId("level-card"));
    expect(level.queryByText(/ of /)).toBeNull();
    expect(level.getAllByRole("progressbar")[0]?.getAttribute("aria-valuenow")).toBe("0");
  });

  it("calls a user without a name Account, without a phone line", async () => {
    await openAccount({ signedInUser: { ...user, name: "", phone: "" } });
    expect(page().getByRole("heading", { level: 1 }).textContent).toBe("Account");
    expect(page().queryByText(/\u2066\+/)).toBeNull();
    expect(page().getByRole("button", { name: "Edit profile" })).toBeTruthy();
  });

  it.each([
    ["Wallet", "/account/wallet"],
    ["Accounts", "/account/accounts"],
    ["Rebate", "/account/rebate"],
    ["Withdraw", "/account/withdrawals/new"],
    ["Withdrawals", "/account/withdrawals"],
    ["Refer friends", "/account/referrals"],
    ["Payout methods", "/account/methods"],
    ["Support", "/support"],
    ["About the app", "/settings/about"],
    ["Edit profile", "/account/profile"],
  ])("opens %s over the account tab", async (name, location) => {
    const { router } = await openAccount();
    act(() => void fireEvent.click(page().getAllByRole("button", { name })[0]!));
    await waitFor(() => expect(router.location).toBe(location));
    expect(router.canPop()).toBe(true);
  });

  it("opens the wallet from the wallet card", async () => {
    const { router } = await openAccount();
    act(() => void fireEvent.click(screen.getByTestId("wallet-card")));
    await waitFor(() => expect(router.location).toBe("/account/wallet"));
  });

  it("without a summary shows the error card with Retry, and keeps the header and the menu", async () => {
    const { requested } = await openAccount({ answers: { "/me": user } });
    expect(screen.getByTestId("account-screen").dataset.state).toBe("error");
    expect(page().getByText("Something went wrong.")).toBeTruthy();
    expect(page().getByRole("heading", { level: 1 }).textContent).toBe("Sara Ahmadi");
    expect(page().getByRole("button", { name: "Sign out" })).toBeTruthy();
    const before = dashboardLoads(requested);
    act(() => void fireEvent.click(page().getByRole("button", { name: "Retry" })));
    await waitFor(() => expect(dashboardLoads(requested)).toBe(before + 1));
  });

  it("keeps a summary under the offline banner when a reload fails", async () => {
    const { answers, requested } = await openAccount();
    delete answers["/panel/dashboard"];
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Refresh" })));
    await waitFor(() => expect(screen.getByTestId("account-screen").dataset.state).toBe("stale-data"));
    expect(requested.filter((path) => path.endsWith("/me")).length).toBeGreaterThan(0);
    expect(screen.getByTestId("offline-banner").textContent).toContain("No internet connection");
    expect(within(screen.getByTestId("wallet-card")).getByText("$1,234.50")).toBeTruthy();
  });

  it("asks before signing out on this device", async () => {
    const { controller } = await openAccount();
    const signOut = vi.spyOn(controller.session, "signOut");
    act(() => void fireEvent.click(page().getByRole("button", { name: "Sign out" })));
    const dialog = await screen.findByRole("alertdialog", { name: "Sign out" });
    act(() => void fireEvent.click(within(dialog).getByRole("button", { name: "Sign out" })));
    await waitFor(() => expect(signOut).toHaveBeenCalledWith(false));
  });
});
