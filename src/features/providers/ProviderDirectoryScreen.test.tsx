import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { providerRoutes } from "./providerRoutes";

const exchanges = [
  {
    id: 1,
    title: "Iran Ex",
    name_en: "IranEx",
    origin: "iranian",
    flags: ["nokyc", "persian"],
    register_url: "https://i.test/",
  },
  {
    id: 2,
    title: "World Ex",
    name_en: "WorldEx",
    origin: "foreign",
    flags: ["futures", "nokyc"],
    register_url: "https://w.test/",
  },
  { id: 3, title: "Plain Ex", name_en: "PlainEx", origin: "foreign", flags: [] },
];
const lists = () => ({
  "/providers/prop_firm": { items: [{ id: 7, title: "پراپ | Prop One" }] },
  "/providers/crypto_exchange": { items: exchanges },
  "/providers/broker": { items: [{ slug: "alpha", title: "Alpha Broker" }] },
  "/providers/stock_brokerage": { items: [] },
  "/providers/gold_platform": { items: [{ id: 4, title: "Gold One" }] },
});

async function renderDirectory(location = "/providers", answers: Record<string, unknown> = lists()) {
  const rendered = await renderRootView({
    location,
    stored: { locale: "en" },
    answers,
    routes: providerRoutes,
  });
  await settled();
  return rendered;
}

const list = () => screen.getByTestId("provider-list");
const settled = () => waitFor(() => expect(list().dataset.state).not.toBe("loading"));
const cardTitles = () => screen.queryAllByTestId("provider-title").map((title) => title.textContent);
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole("button", { name })));
const listRequests = (requested: readonly string[], kind: string) =>
  requested.filter((path) => path.endsWith(`/providers/${kind}`)).length;
const filterPanel = () => screen.queryByTestId("exchange-filters");
const filterChip = (name: string) =>
  act(() => void fireEvent.click(within(filterPanel()!).getByRole("button", { name })));

describe("ProviderDirectoryScreen", () => {
  it("opens on prop firms and asks for their list only", async () => {
    const { requested } = await renderDirectory();
    expect(screen.getByRole("button", { name: "Prop firms", pressed: true })).not.toBeNull();
    expect(list().dataset.kind).toBe("prop_firm");
    expect(cardTitles()).toEqual(["پراپ"]);
    expect(requested.filter((path) => path.includes("/providers/"))).toEqual([
      "/api/app/v1/providers/prop_firm",
    ]);
    expect(screen.getByRole("heading", { name: "Provider directories" })).not.toBeNull();
  });

  it.each([
    ["/providers?type=crypto_exchange", "crypto_exchange"],
    ["/providers?type=unknown", "prop_firm"],
  ])("reads the kind of %s", async (location, kind) => {
    await renderDirectory(location);
    expect(list().dataset.kind).toBe(kind);
  });

  it("shows the filter panel only for exchanges, and keeps the filter across kinds", async () => {
    const { requested } = await renderDirectory();
    expect(filterPanel()).toBeNull();
    tap("Exchanges");
    await settled();
    expect(cardTitles()).toEqual(["Iran Ex", "World Ex", "Plain Ex"]);
    expect(within(filterPanel()!).getByTestId("exchange-filter-count").textContent).toBe("All");
    tap("Exchange filters");
    filterChip("Foreign");
    filterChip("No identity verification");
    expect(cardTitles()).toEqual(["World Ex"]);
    expect(screen.getByTestId("exchange-filter-count").textContent).toBe("2");

    tap("Brokers");
    await settled();
    expect(filterPanel()).toBeNull();
    tap("Exchanges");
    expect(cardTitles()).toEqual(["World Ex"]);
    expect(screen.getByTestId("exchange-filter-count").textContent).toBe("2");
    // Filtering and coming back read the lists already held.
    await settled();
    expect(listRequests(requested, "crypto_exchange")).toBe(2);
  });

  it("keeps the panel above the empty text when no exchange matches", async () => {
    await renderDirectory("/providers?type=crypto_exchange");
    tap("Exchange filters");
    filterChip("Iranian");
    filterChip("Futures");
    expect(cardTitles()).toEqual([]);
    expect(filterPanel()).not.toBeNull();
    const empty = screen.getByText("No providers found.");
    expect(filterPanel()!.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("shows the empty text for a kind without providers", async () => {
    await renderDirectory("/providers?type=stock_brokerage");
    expect(screen.getByText("No providers found.")).not.toBeNull();
  });

  it("shows only the skeleton while a kind first loads, and only the error box when it fails with nothing kept", async () => {
    const answers: Record<string, unknown> = lists();
    delete answers["/providers/gold_platform"];
    await renderDirectory("/providers", answers);
    await act(() => void fireEvent.click(screen.getByRole("button", { name: "Gold platforms" })));
    const loading = list();
    if (loading.dataset.state === "loading") {
      expect(within(loading).getByTestId("skeleton-rows")).not.toBeNull();
      expect(within(loading).queryByText("No providers found.")).toBeNull();
    }
    await settled();
    expect(list().dataset.state).toBe("error");
    expect(screen.getByRole("button", { name: "Retry" })).not.toBeNull();
    expect(screen.queryAllByTestId("provider-card")).toEqual([]);
    expect(screen.queryByText("No providers found.")).toBeNull();
    expect(screen.queryByTestId("skeleton-rows")).toBeNull();

    answers["/providers/gold_platform"] = { items: [{ id: 4, title: "Gold One" }] };
    tap("Retry");
    await waitFor(() => expect(cardTitles()).toEqual(["Gold One"]));
  });

  it("keeps the cards under the offline banner when a refresh fails", async () => {
    const answers: Record<string, unknown> = lists();
    await renderDirectory("/providers", answers);
    delete answers["/providers/prop_firm"];
    tap("Exchanges");
    await settled();
    tap("Prop firms");
    await waitFor(() => expect(list().dataset.state).toBe("stale-data"));
    expect(cardTitles()).toEqual(["پراپ"]);
    expect(screen.getByText("No internet connection — showing cached data")).not.toBeNull();
  });

  it("asks nothing when the chip of the kind shown is tapped", async () => {
    const { requested } = await renderDirectory();
    const before = requested.length;
    tap("Prop firms");
    await settled();
    expect(requested.length).toBe(before);
  });

  it("loads the kind shown again in the new language, and the others when chosen", async () => {
    const { controller, requested } = await renderDirectory();
    tap("Exchanges");
    await settled();
    tap("Prop firms");
    await settled();
    expect(listRequests(requested, "prop_firm")).toBe(2);
    expect(listRequests(requested, "crypto_exchange")).toBe(1);
    await act(() => controller.locale.setLocale("fa"));
    await waitFor(() => expect(listRequests(requested, "prop_firm")).toBe(3));
    expect(listRequests(requested, "crypto_exchange")).toBe(1);
    tap("صرافی‌ها");
    await waitFor(() => expect(listRequests(requested, "crypto_exchange")).toBe(2));
  });

  it("opens a prop firm's page and a broker's content page", async () => {
    const { router } = await renderDirectory();
    tap("پراپ | Prop One");
    await waitFor(() => expect(router.location).toBe("/providers/prop_firm/7"));
    await act(() => void router.pop());
    tap("Brokers");
    await settled();
    act(() => void fireEvent.click(screen.getAllByRole("button", { name: "Alpha Broker" })[0]!));
    await waitFor(() => expect(router.location).toBe("/brokers/alpha"));
  });

  it("draws a long list a screenful at a time as its end nears the viewport, from the top for another kind", async () => {
    const watched: { callback: IntersectionObserverCallback; element?: Element }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        readonly entry: { callback: IntersectionObserverCallback; element?: Element };
        constructor(callback: IntersectionObserverCallback) {
          this.entry = { callback };
          watched.push(this.entry);
        }
        observe(element: Element) {
          this.entry.element = element;
        }
        disconnect() {
          this.entry.element = undefined;
        }
      },
    );
    const many = Array.from({ length: 40 }, (_, index) => ({ id: index + 1, title: `Ex ${index + 1}` }));
    await renderDirectory("/providers?type=crypto_exchange", {
      ...lists(),
      "/providers/crypto_exchange": { items: many },
    });
    const nearEnd = () =>
      act(() => {
        const live = watched.filter((entry) => entry.element !== undefined);
        for (const entry of live)
          entry.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
      });
    expect(cardTitles()).toHaveLength(16);
    await nearEnd();
    expect(cardTitles()).toHaveLength(32);
    await nearEnd();
    expect(cardTitles()).toHaveLength(40);
    expect(cardTitles().at(-1)).toBe("Ex 40");
    tap("Prop firms");
    await settled();
    tap("Exchanges");
    expect(cardTitles()).toHaveLength(16);
  });
});
