/*
 * Renders the trading accounts page at its route with a canned answer for "/panel/accounts" and
 * checks what the user sees: tab counts, cards per tab, the empty state, the reason line, text
 * direction and the way to registration. openAccounts is the common start of the tests, and the
 * small helpers read or click the tabs and cards on the page it opened.
 */
import { act, fireEvent, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { openAccountPage, shown } from "../../../app/testing/accountPageTesting";
import { TradingAccountsPage } from "./TradingAccountsPage";

const northwind = { id: 11, name: "Northwind Markets" };

/**
 * Accounts share id 1 unless extra replaces it. The page keys its cards by position, so repeated
 * ids do not collide.
 */
function account(number: string, status: string, extra: Record<string, unknown> = {}) {
  return {
    id: 1,
    broker: northwind,
    broker_account_id: number,
    account_holder_name: "SARA",
    status,
    ...extra,
  };
}

async function openAccounts(accounts: readonly unknown[], language: "fa" | "en" = "en") {
  const rendered = await openAccountPage(
    "/account/accounts",
    [
      {
        path: "accounts",
        build: () => <TradingAccountsPage />,
        children: [{ path: "new", build: () => <p>new account</p> }],
      },
    ],
    { answers: { "/panel/accounts": { accounts, brokers: [] } }, language },
  );
  // The tabs are part of the loaded content, so three of them mean that the answer has been
  // decoded and drawn.
  await waitFor(() => expect(shown().queryAllByRole("tab")).toHaveLength(3));
  return rendered;
}

const tabs = () =>
  shown()
    .getAllByRole("tab")
    .map((tab) => tab.textContent);
/**
 * Matches only the start of the name, because a tab's text continues with its count, as in
 * "Pending2".
 */
const chooseTab = (label: string) =>
  act(() => void fireEvent.click(shown().getByRole("tab", { name: new RegExp(`^${label}`) })));
const cardStatuses = () =>
  shown()
    .queryAllByTestId("trading-account")
    .map((card) => card.dataset.status);

/**
 * Groups are interleaved so that order within a tab is tested too: P-1 and X-1 land under Pending,
 * R-1 and D-1 under Rejected.
 */
const mixed = [
  account("A-1", "approved"),
  account("P-1", "pending"),
  account("R-1", "rejected", { reason: "Name does not match." }),
  account("D-1", "disabled"),
  account("X-1", "Approved"),
  account("A-2", "approved"),
];

describe("TradingAccountsPage", () => {
  it("counts every group on its tab and lists the chosen group's accounts in answer order", async () => {
    await openAccounts(mixed);
    // A status in capitals is no known status: it counts as pending.
    expect(tabs()).toEqual(["Active2", "Pending2", "Rejected2"]);
    expect(cardStatuses()).toEqual(["approved", "approved"]);
    chooseTab("Pending");
    expect(cardStatuses()).toEqual(["pending", "pending"]);
    chooseTab("Rejected");
    expect(cardStatuses()).toEqual(["rejected", "disabled"]);
    // The selector limits the match to the status pill, as the tab carries the same word.
    expect(shown().getByText("Rejected", { selector: "[data-tone]" })).toBeTruthy();
    expect(shown().getByText("Disabled", { selector: "[data-tone]" })).toBeTruthy();
  });

  it("shows the empty state on an empty tab although other tabs hold accounts", async () => {
    await openAccounts([account("P-1", "pending")]);
    // The page opens on the Active tab, which is empty here although Pending holds one account.
    expect(shown().getByText("You haven't registered an account yet")).toBeTruthy();
    chooseTab("Pending");
    expect(shown().queryByTestId("empty-state")).toBeNull();
    expect(cardStatuses()).toEqual(["pending"]);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["a reason", { reason: "Name does not match." }, "Reason: Name does not match."],
    ["an empty reason", { reason: "" }, undefined],
    ["no reason", {}, undefined],
  ])("shows a reason line for %s only when it has text", async (_, extra, line) => {
    await openAccounts([account("R-1", "rejected", extra)]);
    chooseTab("Rejected");
    const card = within(shown().getByTestId("trading-account"));
    // With no match the optional chain yields undefined, so the rows expecting undefined assert
    // that the line is absent.
    expect(card.queryByText(/^Reason: /)?.textContent).toBe(line);
  });

  it("draws the account number left to right inside Persian text, with the status in Persian", async () => {
    await openAccounts([account("5012345", "approved")], "fa");
    const card = within(shown().getByTestId("trading-account"));
    // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the number from being
    // reordered by the Persian text around it.
    expect(card.getByText("\u20665012345\u2069")).toBeTruthy();
    expect(card.getByText("فعال")).toBeTruthy();
  });

  it("opens the registration without a broker from the bottom button", async () => {
    const { router } = await openAccounts([]);
    act(() => void fireEvent.click(shown().getByRole("button", { name: "Register new account" })));
    await waitFor(() => expect(router.location).toBe("/account/accounts/new"));
  });
});
