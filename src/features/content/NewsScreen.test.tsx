import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { contentRoutes, newsRoute } from "./contentRoutes";

const news = (slug: string, publishedAt: string | undefined, extra: Record<string, unknown> = {}) => ({
  slug,
  title: `News ${slug}`,
  source: "Wire",
  published_at: publishedAt,
  image: `https://images.invalid/${slug}.png`,
  ...extra,
});
const article = (slug: string, publishedAt: string | undefined) => ({
  slug,
  title: `Article ${slug}`,
  author: "Author",
  published_at: publishedAt,
});

// In the service's order: the article of 11:00 must come before the news of 10:00 under All.
const feed = (content: Record<string, unknown> = {}) => ({
  banners: [],
  ticker: [],
  next_events: [],
  news: [
    news("ten", "2026-03-09T06:30:00Z"),
    news("undated", undefined, { source: undefined }),
    news("nine", "2026-03-09T05:30:00Z", { slug: undefined }),
  ],
  articles: [article("eleven", "2026-03-09T07:30:00Z"), article("eight", "2026-03-09T04:30:00Z")],
  brokers: [],
  bonuses: [],
  ...content,
});

async function renderNews(setUp: { answers?: Record<string, unknown>; language?: "fa" | "en" } = {}) {
  const rendered = await renderRootView({
    location: "/news",
    stored: { locale: setUp.language ?? "en" },
    answers: setUp.answers ?? { "/home": feed() },
    routes: [newsRoute, ...contentRoutes],
  });
  await waitFor(() => expect(screen.getByTestId("news-feed").dataset.state).not.toBe("loading"));
  return rendered;
}

const cards = () => screen.queryAllByTestId("news-card");
const cardTitles = () => cards().map((card) => within(card).getByRole("heading").textContent);
const chip = (label: string) => act(() => void fireEvent.click(screen.getByRole("button", { name: label })));
const archiveButtons = () =>
  ["Market news", "Latest articles"].filter((name) => screen.queryByRole("button", { name }) !== null);
const homeRequests = (requested: readonly string[]) =>
  requested.filter((path) => path.endsWith("/home")).length;

describe("NewsScreen", () => {
  it("mixes news and articles newest first under All, undated ones last, the first card featured", async () => {
    await renderNews();
    expect(cardTitles()).toEqual([
      "Article eleven",
      "News ten",
      "News nine",
      "Article eight",
      "News undated",
    ]);
    expect(cards().map((card) => card.dataset.featured)).toEqual([
      "true",
      "false",
      "false",
      "false",
      "false",
    ]);
    expect(within(cards()[1]!).getByText("Wire · 2026/03/09")).not.toBeNull();
    expect(archiveButtons()).toEqual(["Market news", "Latest articles"]);
  });

  it("shows one kind in the service's order under its chip, with only its archive button", async () => {
    await renderNews();
    chip("News");
    expect(cardTitles()).toEqual(["News ten", "News undated", "News nine"]);
    expect(archiveButtons()).toEqual(["Market news"]);
    chip("Analysis and education");
    expect(cardTitles()).toEqual(["Article eleven", "Article eight"]);
    expect(archiveButtons()).toEqual(["Latest articles"]);
    expect(cards()[0]?.dataset.featured).toBe("true");
    chip("All");
    expect(cardTitles()[0]).toBe("Article eleven");
  });

  it("writes the chips, the title and Jalali dates in Persian", async () => {
    await renderNews({ language: "fa" });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("اخبار و تحلیل");
    for (const label of ["همه", "اخبار", "تحلیل و آموزش", "اخبار بازارها", "تازه‌ترین مقالات"])
      expect(screen.getByRole("button", { name: label })).not.toBeNull();
    expect(within(cards()[1]!).getByText("Wire · 1404/12/18")).not.toBeNull();
  });

  it("opens a card's page and an archive by push; a card without a slug cannot be opened", async () => {
    const { router } = await renderNews();
    const nine = cards()[2]!;
    expect(nine.closest("[role=button]")).toBeNull();
    act(() => void fireEvent.click(screen.getByRole("button", { name: /Latest articles/ })));
    await waitFor(() => expect(router.location).toBe("/search?archive=articles"));
    act(() => void router.pop());
    act(() => void fireEvent.click(cards()[0]!));
    await waitFor(() => expect(router.location).toBe("/articles/eleven"));
  });

  it("shows the empty state and both archive buttons for a feed without news and articles", async () => {
    await renderNews({ answers: { "/home": feed({ news: [], articles: [] }) } });
    expect(screen.getByTestId("empty-state").textContent).toContain("Nothing here yet");
    expect(archiveButtons()).toEqual(["Market news", "Latest articles"]);
  });

  it("offers Retry when the first load fails, and keeps the feed under the banner when a reload fails", async () => {
    const answers: Record<string, unknown> = {};
    const { requested } = await renderNews({ answers });
    expect(screen.getByTestId("news-feed").dataset.state).toBe("error");
    answers["/home"] = feed();
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    await waitFor(() => expect(cards()).toHaveLength(5));

    delete answers["/home"];
    const before = homeRequests(requested);
    // Pull-to-refresh loads again whatever the age of the last answer.
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Refresh" })));
    await waitFor(() => expect(screen.getByTestId("news-feed").dataset.state).toBe("stale-data"));
    expect(homeRequests(requested)).toBe(before + 1);
    expect(screen.getByTestId("offline-banner")).not.toBeNull();
    expect(cards()).toHaveLength(5);
  });
});
