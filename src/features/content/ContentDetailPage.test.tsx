import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import type { RouteMatch } from "../../platform/router";
import type { ContentKind } from "../../ui/format/contentPath";
import { appToasts } from "../../ui/feedback/toastSlot";
import { ContentDetailPage } from "./ContentDetailPage";
import { contentRoutes } from "./contentRoutes";

const now = new Date("2026-03-06T12:00:00Z");
const minutesFromNow = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();

const newsItem = {
  title: "Fed holds rates",
  slug: "fed-holds",
  url: "https://zarvane.example/news/fed-holds",
  image: "https://cdn.example/fed.png",
  source: "Reuters",
  published_at: "2026-03-05T10:00:00Z",
  reading_time_min: 4,
  summary: "  The bank kept its rate.  ",
  blocks: [
    { type: "h2", text: "What it said" },
    { type: "p", text: "Rates stay." },
  ],
  related: [
    { title: "Dollar firms", slug: "dollar-firms", image: "https://cdn.example/d.png" },
    { name: "Named only" },
    "not an item",
  ],
};

const bonusItem = {
  title: "Welcome bonus",
  slug: "welcome",
  image: "not a link",
  broker: { name: "Blue Harbor", slug: "blue harbor/x" },
  amount: "$100",
  kind: "no_deposit",
  expires_at: minutesFromNow(25 * 60),
  claim_url: "https://broker.example/claim?id=1",
  summary: "For new accounts.",
  blocks: [{ type: "p", text: "Terms apply." }],
};

const brokerItem = {
  name: "Blue Harbor",
  slug: "blue-harbor",
  id: 42,
  logo: "https://cdn.example/logo.png",
  rebate_enabled: true,
};

/** The detail page of `kind` and `slug` over the given answers, a page of the app's own routes. */
async function openPage(
  kind: ContentKind,
  slug: string,
  answers: Record<string, unknown>,
  language: "fa" | "en" = "en",
) {
  const rendered = await renderRootView({
    location: `/${kind}/${encodeURIComponent(slug)}`,
    stored: { locale: language },
    answers,
    routes: [
      { path: "/home", build: () => <p>home</p> },
      { path: "/account/rebate", build: () => <p>rebate page</p> },
      { path: "/account/accounts/new", build: () => <p>new account</p> },
      ...(["news", "brokers", "bonuses", "articles"] as const).map((pageKind) => ({
        path: `/${pageKind}/:slug`,
        key: (match: RouteMatch) => match.params.slug ?? "",
        build: (match: RouteMatch) => <ContentDetailPage kind={pageKind} slug={match.params.slug ?? ""} />,
      })),
    ],
  });
  rendered.controller.clock.value = now;
  return rendered;
}

const shownPage = () => within(document.querySelector<HTMLElement>('[data-visible="true"]')!);
const appBarButton = (name: string) => shownPage().queryByRole("button", { name });

describe("ContentDetailPage", () => {
  it("draws a news item as an article card with its share and open actions and related reading", async () => {
    const { router, platform } = await openPage("news", "fed-holds", { "/news/fed-holds": newsItem });
    const card = within(await screen.findByTestId("article-view"));
    expect(shownPage().getByRole("heading", { level: 1 }).textContent).toBe("Market news");
    expect(card.getByRole("heading", { level: 2, name: "Fed holds rates" })).toBeTruthy();
    expect(card.getByTestId("content-meta").textContent).toBe("Reuters · 2026/03/05 · 4 min read");
    expect(card.getByText("The bank kept its rate.")).toBeTruthy();
    expect(card.getByRole("heading", { level: 2, name: "What it said" })).toBeTruthy();
    expect(screen.getByTestId("article-view").querySelector("img")?.getAttribute("src")).toBe(
      "https://cdn.example/fed.png",
    );

    const related = within(screen.getByTestId("related"));
    expect(related.getByRole("heading", { name: "Related reading" })).toBeTruthy();
    expect(related.getAllByTestId("related-tile").map((tile) => tile.textContent)).toEqual([
      "Dollar firms",
      "Named only",
    ]);
    // Only the one with a slug opens, as an item of the page's own kind.
    expect(related.getAllByRole("button")).toHaveLength(1);

    await act(async () => void fireEvent.click(appBarButton("Open in browser")!));
    expect(platform.links.requests).toEqual([
      { url: "https://zarvane.example/news/fed-holds", mode: "external", opened: true },
    ]);
    act(() => void fireEvent.click(related.getByRole("button", { name: "Dollar firms" })));
    expect(router.location).toBe("/news/dollar-firms");
  });

  it.each([
    ["shared", undefined],
    ["cancelled", undefined],
    ["copied", "Link copied."],
    ["fail", "Something went wrong."],
  ] as const)("shares the item's address; a share sheet that answers %s shows %j", async (outcome, toast) => {
    const { platform } = await openPage("news", "fed-holds", { "/news/fed-holds": newsItem });
    await screen.findByTestId("article-view");
    platform.share.outcome = outcome;
    act(() => void fireEvent.click(appBarButton("Share")!));
    // The sheet is asked within the tap itself.
    expect(platform.share.texts).toEqual(["https://zarvane.example/news/fed-holds"]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(appToasts.current?.message).toBe(toast);
  });

  it.each([
    ["without an address", { url: undefined }],
    ["with an address that is no web link", { url: "ftp://zarvane.example/x" }],
  ])(
    "offers neither Share nor Open in browser for an item %s, and no cover for an image that is no link",
    async (_case, change) => {
      await openPage("articles", "a", { "/articles/a": { ...newsItem, ...change, image: "cdn/x.png" } });
      await screen.findByTestId("article-view");
      expect(appBarButton("Share")).toBeNull();
      expect(appBarButton("Open in browser")).toBeNull();
      expect(screen.getByTestId("article-view").querySelector("[data-state]")).toBeNull();
    },
  );

  it("draws a bonus with its cover's fallback, its broker, its meta line and the claim button", async () => {
    const { router, platform } = await openPage("bonuses", "welcome", { "/bonuses/welcome": bonusItem });
    const profile = within(await screen.findByTestId("content-profile"));
    expect(shownPage().getByRole("heading", { level: 1 }).textContent).toBe("Bonuses");
    expect(
      screen.getByTestId("content-profile").querySelector("[data-state]")?.getAttribute("data-state"),
    ).toBe("failed");
    expect(profile.getByRole("heading", { level: 2 }).textContent).toBe("Welcome bonus");
    expect(profile.getByTestId("content-meta").textContent).toBe("$100 · No deposit · 2 days left");
    expect(profile.getByText("For new accounts.")).toBeTruthy();

    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Claim bonus" })));
    expect(platform.links.requests).toEqual([
      { url: "https://broker.example/claim?id=1", mode: "external", opened: true },
    ]);
    act(() => void fireEvent.click(profile.getByRole("button", { name: "Blue Harbor" })));
    expect(router.location).toBe("/brokers/blue%20harbor%2Fx");
  });

  it.each([
    ["30 seconds", { expires_at: minutesFromNow(0.5) }, "$100 · No deposit · Expired"],
    ["a passed time", { expires_at: minutesFromNow(-90) }, "$100 · No deposit · Expired"],
    ["one that does not parse", { expires_at: "soon" }, "$100 · No deposit"],
    ["no amount, kind or expiry", { amount: undefined, kind: "cashback", expires_at: undefined }, ""],
  ])("writes the meta line of a bonus expiring in %s", async (_case, change, line) => {
    await openPage("bonuses", "welcome", { "/bonuses/welcome": { ...bonusItem, ...change } });
    expect((await screen.findByTestId("content-meta")).textContent).toBe(line);
  });

  it("writes the bonus's days left in Persian, and counts them down as the clock moves", async () => {
    const { controller } = await openPage("bonuses", "welcome", { "/bonuses/welcome": bonusItem }, "fa");
    expect((await screen.findByTestId("content-meta")).textContent).toBe(
      "\u2066$100\u2069 · بدون واریز · \u20662\u2069 روز مانده",
    );
    act(() => void (controller.clock.value = new Date(now.getTime() + 25 * 3_600_000)));
    await waitFor(() =>
      expect(screen.getByTestId("content-meta").textContent).toBe(
        "\u2066$100\u2069 · بدون واریز · منقضی شده",
      ),
    );
  });

  it("shows a broker without a slug as a name that does not open", async () => {
    await openPage("bonuses", "welcome", { "/bonuses/welcome": { ...bonusItem, broker: { name: "Lone" } } });
    const button = await screen.findByRole("button", { name: "Lone" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
  });

  it.each([
    [{ id: 42 }, "/account/accounts/new?broker=42"],
    [{ id: "42" }, "/account/accounts/new?broker=42"],
    [{ id: "4.2" }, "/account/rebate"],
    [{ id: undefined }, "/account/rebate"],
  ])("sends the rebate button of a broker with %j to %s", async (change, location) => {
    const { router } = await openPage("brokers", "blue-harbor", {
      "/brokers/blue-harbor": { ...brokerItem, ...change },
    });
    const profile = await screen.findByTestId("content-profile");
    expect(profile.querySelectorAll("img").length).toBe(1);
    expect(profile.querySelector("h2")?.textContent).toBe("Blue Harbor");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Register a rebate account" })));
    await waitFor(() => expect(router.location).toBe(location));
  });

  it.each([false, "true", undefined])("shows no rebate button for rebate_enabled %j", async (enabled) => {
    await openPage("brokers", "blue-harbor", {
      "/brokers/blue-harbor": { ...brokerItem, rebate_enabled: enabled },
    });
    await screen.findByTestId("content-profile");
    expect(screen.queryByRole("button", { name: "Register a rebate account" })).toBeNull();
  });

  it("shows the error with Retry when nothing was loaded, and the item once Retry finds it", async () => {
    const answers: Record<string, unknown> = {};
    const { requested } = await openPage("news", "fed-holds", answers);
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.getByTestId("error-state")).toBeTruthy();
    answers["/news/fed-holds"] = newsItem;
    await act(async () => void fireEvent.click(retry));
    expect(await screen.findByTestId("article-view")).toBeTruthy();
    expect(requested.filter((path) => path.endsWith("/news/fed-holds"))).toHaveLength(2);
  });

  it("shows the cached copy under the offline banner when the service cannot be reached", async () => {
    const answers: Record<string, unknown> = { "/news/fed-holds": newsItem };
    const { router } = await openPage("news", "fed-holds", answers);
    await screen.findByTestId("article-view");
    act(() => router.go("/home"));
    delete answers["/news/fed-holds"];
    act(() => router.go("/news/fed-holds"));
    expect(await screen.findByTestId("offline-banner")).toBeTruthy();
    expect(within(screen.getByTestId("article-view")).getByText("Fed holds rates")).toBeTruthy();
  });

  it("loads the item again in the new language, through Loading", async () => {
    const answers: Record<string, unknown> = { "/news/fed-holds": newsItem };
    const { controller, requested } = await openPage("news", "fed-holds", answers);
    await screen.findByTestId("article-view");
    answers["/news/fed-holds"] = { ...newsItem, title: "فدرال رزرو نرخ را ثابت نگه داشت" };
    await act(() => controller.locale.setLocale("fa"));
    expect(
      await screen.findByRole("heading", { level: 2, name: "فدرال رزرو نرخ را ثابت نگه داشت" }),
    ).toBeTruthy();
    expect(shownPage().getByRole("heading", { level: 1 }).textContent).toBe("اخبار بازارها");
    expect(requested.filter((path) => path.endsWith("/news/fed-holds"))).toHaveLength(2);
  });

  it("waits until it is seen again to load in a language changed while it was covered", async () => {
    const answers: Record<string, unknown> = { "/news/fed-holds": newsItem };
    const { controller, router, requested } = await openPage("news", "fed-holds", answers);
    await screen.findByTestId("article-view");
    const loads = () => requested.filter((path) => path.endsWith("/news/fed-holds")).length;
    act(() => void router.push("/news/other"));
    answers["/news/fed-holds"] = { ...newsItem, title: "فدرال رزرو نرخ را ثابت نگه داشت" };
    await act(() => controller.locale.setLocale("fa"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(loads()).toBe(1);
    act(() => void router.pop());
    expect(
      await screen.findByRole("heading", { level: 2, name: "فدرال رزرو نرخ را ثابت نگه داشت" }),
    ).toBeTruthy();
    expect(loads()).toBe(2);
  });

  it("goes to the home tab from its Back", async () => {
    const { router } = await openPage("news", "fed-holds", { "/news/fed-holds": newsItem });
    await screen.findByTestId("article-view");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(router.location).toBe("/home");
  });
});

describe("the content pages' routes", () => {
  async function openRoute(location: string, answers: Record<string, unknown> = {}) {
    return renderRootView({
      location,
      stored: { locale: "en" },
      answers,
      routes: [
        { path: "/home", build: () => <p>home</p> },
        { path: "/news", build: () => <p>news tab</p> },
        ...contentRoutes,
      ],
    });
  }

  it("builds each kind's page from the content chunk, a new page for a new slug", async () => {
    const { router } = await openRoute("/bonuses/welcome", { "/bonuses/welcome": bonusItem });
    expect(await screen.findByText("Welcome bonus")).toBeTruthy();
    act(() => void router.push("/bonuses/other"));
    expect(await screen.findByTestId("error-state")).toBeTruthy();
  });

  it.each([
    ["/news/%2E", "/news"],
    ["/articles/%2E%2E", "/news"],
    ["/brokers/.", "/home"],
    ["/bonuses/%2e%2e", "/home"],
  ])("sends %s to %s, asking nothing of the service", async (location, fallback) => {
    const { router, requested } = await openRoute(location);
    expect(router.location).toBe(fallback);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(requested.filter((path) => /\/(news|articles|brokers|bonuses)\//.test(path))).toEqual([]);
  });
});
