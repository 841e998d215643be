import { screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { appL10nFor } from "../../l10n/appL10n";
import { renderRootView } from "../../app/testing/renderRootView";
import type { RouteMatch } from "../../platform/router";
import { renderInKit } from "../../ui/views/kitTesting";
import { ContentDetailPage } from "./ContentDetailPage";
import { brokerFacts, BrokerFactsSection } from "./BrokerFactsSection";

const en = appL10nFor("en");

describe("brokerFacts", () => {
  it.each([
    ["none of the keys", {}, []],
    ["a numeric rating as sent", { rating: 4.6 }, ["★ 4.6"]],
    ["a null rating as none", { rating: null }, []],
    ["two regulators on one line", { regulation: ["FCA", "ASIC"] }, ["Regulation · FCA، ASIC"]],
    ["an empty regulation list as none", { regulation: [] }, []],
    ["a regulation text as none", { regulation: "FCA" }, []],
    [
      "deposit and leverage untouched",
      { min_deposit: 10, max_leverage: "1:500", rating: "4.2" },
      ["★ 4.2", "Minimum deposit · 10", "Maximum leverage · 1:500"],
    ],
  ])("shows %s", (_, broker, texts) => {
    expect(brokerFacts(en, broker).cardTexts).toEqual(texts);
  });

  it("turns each rate object into a row, with a dash for an absent or null value", () => {
    const facts = brokerFacts(en, {
      rebate_rates: [
        { account: "Standard", percent: 50 },
        { account: "Pro", percent: null, usd_per_lot: "2.5" },
        "not a rate",
      ],
    });
    expect(facts.rebateTable?.headers).toEqual(["Account", "%", "USD per lot"]);
    expect(facts.rebateTable?.rows).toEqual([
      ["Standard", "50", "—"],
      ["Pro", "—", "2.5"],
    ]);
  });

  it.each([
    ["no key", {}],
    ["an empty list", { rebate_rates: [] }],
    ["no object in the list", { rebate_rates: ["Standard", 50] }],
  ])("has no rate table for %s", (_, broker) => {
    expect(brokerFacts(en, broker).rebateTable).toBeUndefined();
  });

  it("writes Persian labels and keeps the service's texts as sent", () => {
    const facts = brokerFacts(appL10nFor("fa"), {
      regulation: ["FCA"],
      min_deposit: "$10",
      rebate_rates: [{}],
    });
    expect(facts.cardTexts).toEqual(["رگولاتوری · FCA", "حداقل واریز · $10"]);
    expect(facts.rebateTable?.headers).toEqual(["حساب کاربری", "%", "دلار به‌ازای هر لات"]);
    expect(facts.rebateTable?.rows).toEqual([["—", "—", "—"]]);
  });
});

describe("BrokerFactsSection", () => {
  it("shows an empty card and nothing else for a broker with none of the keys", () => {
    renderInKit(<BrokerFactsSection broker={{ name: "Orion" }} />);
    const section = screen.getByTestId("broker-facts");
    expect(section.textContent).toBe("");
    expect(section.children).toHaveLength(1);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByTestId("content-table")).toBeNull();
  });

  it("lists pros and cons under their titles, leaving out an empty list", () => {
    renderInKit(<BrokerFactsSection broker={{ pros: ["Low spreads", 24], cons: [] }} />);
    expect(screen.getAllByRole("heading").map((heading) => heading.textContent)).toEqual(["Pros"]);
    expect(screen.getByText("• Low spreads")).toBeTruthy();
    expect(screen.getByText("• 24")).toBeTruthy();
  });

  it("draws the rate table with its header row", () => {
    renderInKit(<BrokerFactsSection broker={{ rebate_rates: [{ account: "Standard", percent: 50 }] }} />);
    const table = within(screen.getByTestId("content-table"));
    expect(table.getAllByRole("columnheader").map((cell) => cell.textContent)).toEqual([
      "Account",
      "%",
      "USD per lot",
    ]);
    expect(table.getAllByRole("cell").map((cell) => cell.textContent)).toEqual(["Standard", "50", "—"]);
  });
});

describe("the broker's page", () => {
  it.each([
    ["brokers", true],
    ["bonuses", false],
  ] as const)("of kind %s shows the facts section: %s", async (kind, shown) => {
    await renderRootView({
      location: `/${kind}/blue-harbor`,
      stored: { locale: "en" },
      answers: { [`/${kind}/blue-harbor`]: { name: "Blue Harbor", rating: 4.6 } },
      routes: [
        {
          path: `/${kind}/:slug`,
          key: (match: RouteMatch) => match.params.slug ?? "",
          build: (match: RouteMatch) => <ContentDetailPage kind={kind} slug={match.params.slug ?? ""} />,
        },
      ],
    });
    await screen.findByRole("heading", { name: "Blue Harbor" });
    expect(screen.queryByTestId("broker-facts")?.textContent).toBe(shown ? "★ 4.6" : undefined);
  });
});
