import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { buildContentBlocks } from "./contentBlocks";
import { ContentBlocksView } from "./ContentBlocksView";

/** The blocks drawn on a page of the app, as a detail page draws them. */
async function draw(raw: unknown) {
  const rendered = await renderRootView({
    routes: [{ path: "/body", build: () => <ContentBlocksView blocks={buildContentBlocks(raw)} /> }],
    location: "/body",
    stored: { locale: "en" },
  });
  return { ...rendered, column: screen.getByTestId("content-blocks") };
}

describe("ContentBlocksView", () => {
  it("draws every kind of block in order, skipping unknown types and entries that are no objects", async () => {
    const { column } = await draw([
      { type: "h2", text: "Rates" },
      "not a block",
      { type: "h3", text: "Why" },
      { type: "p", text: "Plain\nsecond line" },
      {
        type: "p",
        spans: [
          { v: "Prices " },
          { t: "bold", v: "rose" },
          { t: "link", v: " report", href: "https://example.com/r" },
        ],
      },
      { type: "list", ordered: true, items: ["one", "two", "three"] },
      { type: "list", ordered: "true", items: ["a"] },
      { type: "quote", text: "Said", tone: "warn" },
      { type: "callout", text: "Note" },
      { type: "image", url: "https://cdn.example/a.png", w: 4000, h: 1000, caption: "Wide" },
      { type: "image", url: "https://cdn.example/b.png", w: "4000", h: 1000 },
      { type: "table", headers: ["Pair", "Spread"], rows: [["EURUSD", "0.1", "x", "y"], "no row"] },
      { type: "table" },
      { type: "carousel", items: [1, 2] },
      null,
    ]);
    const view = within(column);
    expect(view.getByRole("heading", { level: 2 }).textContent).toBe("Rates");
    expect(view.getByRole("heading", { level: 3 }).textContent).toBe("Why");
    const paragraphs = [...column.querySelectorAll(":scope > p")];
    expect(paragraphs.map((p) => p.textContent)).toEqual(["Plain\nsecond line", "Prices rose report"]);
    expect(paragraphs[1]?.querySelector("strong")?.textContent).toBe("rose");

    const lists = [...column.querySelectorAll("ul")].map((list) =>
      [...list.querySelectorAll("li")].map((row) => [...row.children].map((cell) => cell.textContent)),
    );
    expect(lists).toEqual([
      [
        ["1.", "one"],
        ["2.", "two"],
        ["3.", "three"],
      ],
      [["\u2022", "a"]],
    ]);

    expect(column.querySelector("blockquote")?.textContent).toBe("Said");
    expect(column.querySelector("blockquote")?.getAttribute("data-tone")).toBe("warn");
    expect(view.getByRole("note").textContent).toBe("Note");
    expect(view.getByRole("note").hasAttribute("data-tone")).toBe(false);

    const figures = [...column.querySelectorAll("figure")];
    const boxes = figures.map(
      (figure) => figure.querySelector<HTMLElement>("[data-state]")?.style.aspectRatio,
    );
    expect(boxes).toEqual(["3 / 1", `${16 / 9} / 1`]);
    expect(figures.map((figure) => figure.querySelector("figcaption")?.textContent)).toEqual([
      "Wide",
      undefined,
    ]);
    for (const image of column.querySelectorAll("img")) {
      expect([image.getAttribute("loading"), image.getAttribute("referrerpolicy")]).toEqual([
        "lazy",
        "no-referrer",
      ]);
    }

    const tables = view.getAllByTestId("content-table");
    expect(tables).toHaveLength(1);
    const rows = [...(tables[0]?.querySelectorAll("tr") ?? [])].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    );
    expect(rows).toEqual([
      ["Pair", "Spread", "", ""],
      ["EURUSD", "0.1", "x", "y"],
      ["", "", "", ""],
    ]);
    // Headings, two paragraphs, two lists, the quote's and the callout's cards, two images and a table.
    expect(column.children).toHaveLength(11);
  });

  it.each([
    ["https://example.com/report?a=1", "https://example.com/report?a=1"],
    ["http://example.com/", "http://example.com/"],
    ["ftp://example.com/file", undefined],
    ["javascript:alert(1)", undefined],
    ["JAVASCRIPT:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["//evil.example/x", undefined],
    ["/news/fed-rate", undefined],
    ["https:\\\\evil.example", undefined],
  ])("a link span to %j is a link to %j, else plain text", async (href, link) => {
    const { column, platform } = await draw([{ type: "p", spans: [{ t: "link", v: "the report", href }] }]);
    const anchors = column.querySelectorAll("a");
    expect(column.textContent).toBe("the report");
    if (link === undefined) {
      expect(anchors).toHaveLength(0);
      return;
    }
    expect(anchors).toHaveLength(1);
    const anchor = anchors[0]!;
    expect([anchor.getAttribute("href"), anchor.getAttribute("rel")]).toEqual([link, "noopener noreferrer"]);
    await act(async () => void fireEvent.click(anchor));
    expect(platform.links.requests).toEqual([{ url: link, mode: "inApp", opened: true }]);
  });

  it("draws markup from the service as the text it is", async () => {
    const markup = '<img src="x" onerror="alert(1)"><b>bold</b>';
    const { column } = await draw([
      { type: "h2", text: markup },
      { type: "p", text: markup },
      {
        type: "p",
        spans: [
          { t: "bold", v: markup },
          { t: "link", v: markup, href: "https://example.com" },
        ],
      },
      { type: "list", items: [markup] },
      { type: "callout", text: markup },
      { type: "image", url: "https://cdn.example/a.png", caption: markup },
      { type: "table", headers: [markup], rows: [[markup]] },
    ]);
    expect(column.querySelectorAll("img")).toHaveLength(1);
    expect(column.querySelector("b")).toBeNull();
    expect(column.textContent?.split(markup)).toHaveLength(10);
  });

  it("draws a long body's first blocks at once and every block soon after", async () => {
    const { column } = await draw(
      Array.from({ length: 130 }, (_, index) => ({ type: "p", text: `Block ${index}` })),
    );
    expect(column.children.length).toBeLessThan(130);
    expect(column.children[0]?.textContent).toBe("Block 0");
    await waitFor(() => expect(column.dataset.complete).toBe("true"));
    expect([...column.children].map((block) => block.textContent)).toEqual(
      Array.from({ length: 130 }, (_, index) => `Block ${index}`),
    );
  });
});
