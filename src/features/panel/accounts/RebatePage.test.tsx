/*
 * Checks the rebate page as the user sees it: which brokers get a card, which rates become chips,
 * and what the calculator makes of typed text. openRebate serves the given brokers and config,
 * loads the config and waits until the calculator is on screen. The expected amounts rest on 10
 * lots being filled in at the start and, unless a test passes another config, on 60,000 Toman to
 * the dollar.
 */
import { act, fireEvent, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { nextFrame, openAccountPage, shown } from "../../../app/testing/accountPageTesting";
import { RebatePage } from "./RebatePage";

/**
 * The Cent rate names a share but no dollars per lot, so it belongs in the table and must not
 * become a chip.
 */
const northwind = {
  id: 11,
  name: "Northwind",
  guide_url: "https://guides.example/northwind",
  rates: [
    { account: "Standard", percent: "70", usd_per_lot: "7.50" },
    { account: "Cent", percent: "50" },
  ],
};
/**
 * Has a usable rate but is switched off, so its absence can only come from the flag.
 */
const cedar = {
  id: 13,
  name: "Cedar",
  rebate_enabled: false,
  rates: [{ account: "Std", usd_per_lot: "5.00" }],
};
/**
 * Its one rate names neither share nor dollars, and its guide is no web link: it gets a card, but
 * no chip and no guide button.
 */
const harbor = {
  id: 15,
  name: "Harbor",
  guide_url: "javascript:alert(1)",
  rates: [{ account: "Pro" }],
};
/**
 * Its id is lower than Harbor's although the first test lists it after Harbor, so sorting by id
 * would be noticed.
 */
const atlas = { id: 12, name: "Atlas", rates: [{ account: "Raw", usd_per_lot: "2.10" }] };

async function openRebate(
  brokers: readonly unknown[],
  config: Record<string, unknown> = { toman_rate: 60000 },
) {
  const rendered = await openAccountPage(
    "/account/rebate",
    [
      { path: "rebate", build: () => <RebatePage /> },
      { path: "accounts/new", build: () => <p>new account</p> },
    ],
    { answers: { "/panel/accounts": { accounts: [], brokers }, "/config": config } },
  );
  // The Toman line depends on the config, so it is loaded before a test reads any result.
  await act(() => rendered.controller.remoteConfig.loadRemoteConfig());
  await waitFor(() => expect(shown().queryByTestId("rebate-calculator")).not.toBeNull());
  await nextFrame();
  return rendered;
}

const calculator = () => within(shown().getByTestId("rebate-calculator"));
const chips = () =>
  calculator()
    .queryAllByRole("button")
    .map((chip) => [chip.textContent, chip.getAttribute("aria-pressed")]);
/**
 * textContent joins the label, the dollars and the Toman estimate without spaces, which is why the
 * expected strings run together.
 */
const result = () => shown().getByTestId("rebate-result").textContent;
const type = (label: string, text: string) =>
  act(() => void fireEvent.input(calculator().getByLabelText(label), { target: { value: text } }));
const brokerCards = () =>
  shown()
    .queryAllByTestId("rebate-broker")
    .map((card) => card.dataset.id);

describe("RebatePage", () => {
  it("lists only brokers that pay rebate, with a preset per rate that names its dollars", async () => {
    await openRebate([northwind, cedar, harbor, atlas]);
    // The order the server sent is kept and only Cedar, which pays no rebate, drops out.
    expect(brokerCards()).toEqual(["11", "15", "12"]);
    // Three brokers are listed but only two rates name dollars. The first preset is already
    // applied, so its chip is pressed.
    expect(chips()).toEqual([
      ["Northwind · Standard", "true"],
      ["Atlas · Raw", "false"],
    ]);
    // 10 lots at 7.50 make $75.00, and 75 × 60,000 is 4,500,000. The two escapes are the invisible
    // marks that isolate the number within right-to-left text.
    expect(result()).toBe("Monthly rebate$75.00≈ \u20664,500,000\u2069 Toman");
  });

  it("shows a dash for a share or a rate the broker does not name", async () => {
    await openRebate([harbor]);
    const rows = within(shown().getByTestId("rebate-broker"))
      .getAllByRole("row")
      .map((row) => Array.from(row.children, (cell) => cell.textContent));
    expect(rows).toEqual([
      ["Account type", "Your share", "Per lot"],
      ["Pro", "—", "—"],
    ]);
  });

  // Halves of a cent round up: 10.5 × 7.35 = 77.175 becomes $77.18, and 0.01 × 0.50 = 0.005
  // becomes $0.01. Toman is taken from the rounded dollars, so that cent gives 600 and not 300. A
  // third decimal, an empty rate and a second point are not read as numbers at all, which gives
  // zero dollars and no Toman line.
  it.each<[string, string, string, string]>([
    ["lots in Persian digits", "۱۰٫۵", "7.35", "Monthly rebate$77.18≈ \u20664,630,800\u2069 Toman"],
    ["a hundredth of a lot at half a dollar", "0.01", "0.50", "Monthly rebate$0.01≈ \u2066600\u2069 Toman"],
    ["lots with three decimals", "1.234", "7.50", "Monthly rebate$0.00"],
    ["an empty rate", "10", "", "Monthly rebate$0.00"],
    ["two points", "1..5", "7.50", "Monthly rebate$0.00"],
  ])("turns %s into its rebate, zero when it does not read", async (_, lots, rate, shownText) => {
    await openRebate([northwind]);
    type("Monthly lots", lots);
    type("Rate per lot (USD)", rate);
    expect(result()).toBe(shownText);
    expect(result()).not.toContain("NaN");
  });

  it("shows no Toman line without a day's rate", async () => {
    await openRebate([northwind], {});
    expect(result()).toBe("Monthly rebate$75.00");
  });

  it("leaves no chip chosen once the rate is typed, and a chip restores its rate", async () => {
    await openRebate([northwind, atlas]);
    // The rate no longer comes from a preset, so no chip may stay pressed; the 10 lots remain,
    // hence $80.00.
    type("Rate per lot (USD)", "8");
    expect(chips().map(([, pressed]) => pressed)).toEqual(["false", "false"]);
    expect(result()).toContain("$80.00");
    act(() => void fireEvent.click(calculator().getByRole("button", { name: "Atlas · Raw" })));
    expect((calculator().getByLabelText("Rate per lot (USD)") as HTMLInputElement).value).toBe("2.10");
    expect(chips().map(([, pressed]) => pressed)).toEqual(["false", "true"]);
  });

  it("keeps what was typed through a reload of the brokers, applying no preset again", async () => {
    const { controller, requested } = await openRebate([northwind, atlas]);
    type("Monthly lots", "3");
    // An empty rate is the telling case: if the reload applied the preset again, 7.50 would come
    // back.
    type("Rate per lot (USD)", "");
    // Counted before the revision is raised, so the wait below ends only once the reload has
    // really been requested.
    const loads = requested.filter((path) => path.endsWith("/panel/accounts")).length;
    act(() => void (controller.accountDataRevision.value += 1));
    await waitFor(() =>
      expect(requested.filter((path) => path.endsWith("/panel/accounts")).length).toBe(loads + 1),
    );
    await nextFrame();
    expect((calculator().getByLabelText("Monthly lots") as HTMLInputElement).value).toBe("3");
    expect((calculator().getByLabelText("Rate per lot (USD)") as HTMLInputElement).value).toBe("");
    expect(result()).toBe("Monthly rebate$0.00");
  });

  it("without a broker paying rebate, shows the calculator without chips or rate, and the empty state", async () => {
    await openRebate([cedar]);
    expect(shown().getByText(/^Rebate rates by broker\./)).toBeTruthy();
    // No chips and an empty rate together show that Cedar's 5.00 per lot is not offered by way of
    // the calculator either.
    expect(chips()).toEqual([]);
    expect((calculator().getByLabelText("Rate per lot (USD)") as HTMLInputElement).value).toBe("");
    expect(shown().getByText("No broker offers rebate right now.")).toBeTruthy();
  });

  it("offers the activation guide only for a web link, and registers at the card's broker", async () => {
    const { platform, router } = await openRebate([northwind, harbor]);
    // The cards follow the order of the brokers passed in, so the first is Northwind and the
    // second Harbor.
    const [withGuide, withScript] = shown().getAllByTestId("rebate-broker");
    expect(within(withScript!).queryByRole("button", { name: "Activation guide" })).toBeNull();
    await act(
      async () => void fireEvent.click(within(withGuide!).getByRole("button", { name: "Activation guide" })),
    );
    expect(platform.links.requests.map((request) => [request.url, request.mode])).toEqual([
      ["https://guides.example/northwind", "inApp"],
    ]);
    // Pressed on the second card, so a link that took the first broker's id would give 11 instead
    // of 15.
    act(() => void fireEvent.click(within(withScript!).getByRole("button", { name: "Register account" })));
    await waitFor(() => expect(router.location).toBe("/account/accounts/new?broker=15"));
  });
});
