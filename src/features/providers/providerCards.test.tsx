import { fireEvent } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { LanguageCode } from "../../base/languageCode";
import { renderInKit } from "../../ui/views/kitTesting";
import type { Provider } from "./provider";
import { ProviderActionCard } from "./ProviderActionCard";
import type { ProviderKind } from "./providerKind";
import { ProviderListCard } from "./ProviderListCard";
import northEastIcon from "@material-symbols/svg-400/outlined/north_east.svg";
import northWestIcon from "@material-symbols/svg-400/outlined/north_west.svg";

function renderCard(
  card: "list" | "action",
  kind: ProviderKind,
  item: Provider,
  language: LanguageCode = "en",
) {
  const onOpen = vi.fn();
  const onOpenExternal = vi.fn();
  const Card = card === "list" ? ProviderListCard : ProviderActionCard;
  const view = renderInKit(<Card kind={kind} item={item} onOpen={onOpen} onOpenExternal={onOpenExternal} />, {
    language,
  });
  const root = view.getByTestId("provider-card");
  return { ...view, root, onOpen, onOpenExternal };
}

/** Taps every pressable area of the card, as a user trying to open it would. */
function tapEverywhere(container: Element): void {
  for (const button of container.querySelectorAll('[role="button"]')) fireEvent.click(button);
}

describe("ProviderListCard", () => {
  it("shows the Persian part of a split title as the title and the English part below, not name_en", () => {
    const { root } = renderCard("list", "propFirm", {
      id: 3,
      title: "فارسی | English Name",
      name_en: "Other Name",
      summary: " Funded accounts ",
    });
    expect(root.querySelector("h2")!.textContent).toBe("فارسی");
    expect(root.querySelector("p")!.textContent).toBe("English Name · Funded accounts");
    expect(root.textContent).not.toContain("Other Name");
  });

  it.each<[string, Provider, string | null]>([
    ["an origin of another text as foreign", { origin: "mars", rating: 4.5 }, "Foreign · ★ 4.5"],
    [
      "the Iranian origin and no-KYC",
      { origin: "iranian", flags: ["nokyc"], rating: "4" },
      "Iranian · ★ 4 · No identity verification",
    ],
    ["no meta line without an origin, even with a rating", { rating: 5, flags: ["nokyc"] }, null],
    ["no meta line for an origin that is not a text", { origin: 1, rating: 5 }, null],
  ])("shows %s", (_, item, meta) => {
    const { root } = renderCard("list", "goldPlatform", { title: "Gold", ...item });
    const lines = Array.from(root.querySelectorAll(":scope > p")).map((line) => line.textContent);
    expect(lines).toEqual(meta === null ? [] : [meta]);
  });

  it.each<[string, unknown, string | undefined]>([
    ["a safe integer id", 7, "/providers/prop_firm/7"],
    ["an id sent as a text of digits", "12", "/providers/prop_firm/12"],
    ["an id 0", 0, undefined],
    ["a negative id", -4, undefined],
    ["a fraction", 1.5, undefined],
    ["an id past 2^53", 2 ** 53 + 2, undefined],
    ["no id", undefined, undefined],
  ])("opens for %s only when it is a safe integer of at least 1", (_, id, path) => {
    const { root, container, onOpen } = renderCard("list", "propFirm", { id, title: "Firm" } as Provider);
    expect(root.querySelector('[data-glyph="chevron"]') !== null).toBe(path !== undefined);
    tapEverywhere(container);
    expect(onOpen.mock.calls).toEqual(path === undefined ? [] : [[path]]);
  });

  it("opens only a safe https register link, externally", () => {
    const safe = renderCard("list", "propFirm", { title: "Firm", register_url: " https://firm.test/join " });
    fireEvent.click(safe.getByText("Register on provider site"));
    expect(safe.onOpenExternal).toHaveBeenCalledWith("https://firm.test/join");
    safe.unmount();
    for (const link of ["http://firm.test", "https://user@firm.test", "javascript:alert(1)"]) {
      const refused = renderCard("list", "propFirm", { title: "Firm", register_url: link });
      expect(refused.root.textContent).not.toContain("Register on provider site");
      refused.unmount();
    }
  });

  it("shows the facts block with empty labels and values", () => {
    const { root } = renderCard("list", "stockBrokerage", {
      title: "Broker",
      facts: [
        { label: "", value: "x" },
        { label: "Fee", value: "" },
      ],
    });
    expect(root.textContent).toContain("x");
    expect(root.textContent).toContain("Fee");
  });
});

describe("ProviderActionCard", () => {
  it.each<[string, ProviderKind, Provider, string | undefined]>([
    ["a broker by its slug", "broker", { slug: "alpha fx" }, "/brokers/alpha%20fx"],
    ["a broker without a slug", "broker", {}, undefined],
    ["a broker with the slug ''", "broker", { slug: "" }, undefined],
    ["a broker with the slug '.'", "broker", { slug: "." }, undefined],
    ["a broker with the slug '..'", "broker", { slug: ".." }, undefined],
    ["a broker with the slug '%2e%2e'", "broker", { slug: "%2e%2e" }, undefined],
    [
      "an exchange whose id is a text of digits",
      "cryptoExchange",
      { id: "42" },
      "/providers/crypto_exchange/42",
    ],
    ["an exchange whose id is 0", "cryptoExchange", { id: 0 }, undefined],
    ["an exchange whose id is a text that is no integer", "cryptoExchange", { id: "4x" }, undefined],
  ])("opens %s only where a page exists", (_, kind, item, path) => {
    const { container, onOpen } = renderCard("action", kind, { title: "T", rating: 4, ...item });
    tapEverywhere(container);
    // The identity, the chevron pill and the facts area each open the same page.
    expect(new Set(onOpen.mock.calls.map(([location]) => location))).toEqual(
      new Set(path === undefined ? [] : [path]),
    );
  });

  it("shows no pill for a broker without a slug or a register link, and no area reacts", () => {
    const { container, root } = renderCard("action", "broker", { title: "Broker", origin: "iranian" });
    expect(container.querySelector('[role="button"]')).toBeNull();
    expect(root.querySelector('[data-glyph="chevron"]')).toBeNull();
  });

  it.each<[LanguageCode, string, string]>([
    ["en", "Register", northEastIcon],
    ["fa", "ثبت‌نام", northWestIcon],
  ])("shows the register pill in %s with an arrow up and outward", (language, label, arrow) => {
    const { getByRole, onOpenExternal } = renderCard(
      "action",
      "cryptoExchange",
      { id: 1, title: "Ex", register_url: "https://ex.test/r" },
      language,
    );
    const pill = getByRole("button", {
      name: language === "en" ? "Register on provider site" : "ثبت‌نام در سایت ارائه‌دهنده",
    });
    expect(pill.textContent).toBe(label);
    expect(pill.querySelector<HTMLElement>('[aria-hidden="true"]')!.style.maskImage).toContain(arrow);
    fireEvent.click(pill);
    expect(onOpenExternal).toHaveBeenCalledWith("https://ex.test/r");
  });

  it.each<[string, Provider, string]>([
    ["an origin of another text adds nothing", { origin: "mars", rating: "4.2" }, "★ 4.2"],
    [
      "an empty rating adds nothing",
      { origin: "foreign", rating: "", flags: ["nokyc"] },
      "Foreign · No identity verification",
    ],
  ])("builds the meta line: %s", (_, item, meta) => {
    const { root } = renderCard("action", "cryptoExchange", { id: 2, title: "Ex", ...item });
    expect(root.textContent).toContain(meta);
    expect(root.textContent).not.toContain("Iranian");
  });

  it("leaves out fact rows with a blank label or value, trimming the rest", () => {
    const { root } = renderCard("action", "broker", {
      slug: "b",
      title: "B",
      facts: [
        { label: " Leverage ", value: " 1:500 " },
        { label: "", value: "lost" },
        { label: "Empty", value: "  " },
        { label: "Min deposit", value: 10 },
        { label: 3, value: "not a label" },
        "text",
      ],
    });
    const rows = Array.from(root.querySelectorAll("hr + * span > span")).filter(
      (row) => row.children.length === 2,
    );
    expect(rows.map((row) => Array.from(row.children).map((part) => part.textContent))).toEqual([
      ["Leverage", "1:500"],
      ["Min deposit", "10"],
    ]);
  });

  it("hides name_en when it repeats the title", () => {
    const { root } = renderCard("action", "cryptoExchange", { id: 5, title: " Wallex ", name_en: "Wallex" });
    expect(root.textContent).toBe("Wallex");
  });
});
