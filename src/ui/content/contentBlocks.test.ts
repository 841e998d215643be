import { describe, expect, it } from "vitest";
import { buildContentBlock, buildContentBlocks, contentTableModel, type InlineRun } from "./contentBlocks";

function paragraphRuns(block: Record<string, unknown>): readonly InlineRun[] {
  const built = buildContentBlock(block);
  if (built?.kind !== "paragraph") throw new Error(`not a paragraph: ${JSON.stringify(built)}`);
  return built.runs;
}

const brief = (run: InlineRun) =>
  run.kind === "link" ? `link ${run.text} ${run.url.href}` : `${run.bold ? "bold" : "text"} ${run.text}`;

describe("buildContentBlock", () => {
  it.each([
    [
      "an https link",
      { t: "link", v: "the report", href: "https://example.com/r" },
      "link the report https://example.com/r",
    ],
    ["an http link", { t: "link", v: "old", href: "http://example.com/" }, "link old http://example.com/"],
    ["an ftp link", { t: "link", v: "file", href: "ftp://example.com/f" }, "text file"],
    ["a script link", { t: "link", v: "click", href: "javascript:alert(1)" }, "text click"],
    ["a relative link", { t: "link", v: "here", href: "/news/x" }, "text here"],
    ["a link without an address", { t: "link", v: "nowhere" }, "text nowhere"],
    [
      "a link whose address is an object",
      { t: "link", v: "obj", href: { url: "https://example.com" } },
      "text obj",
    ],
    ["a bold run", { t: "bold", v: "strong" }, "bold strong"],
    ["a run of another kind", { t: "italic", v: "slanted" }, "text slanted"],
    ["a run without text", { t: "bold" }, "bold "],
    ["a run whose text is a number", { v: 42 }, "text 42"],
    ["markup as text", { v: "<b onclick=x>hi</b>" }, "text <b onclick=x>hi</b>"],
  ])("makes %s of a span", (_name, span, expected) => {
    expect(paragraphRuns({ type: "p", spans: [span] }).map(brief)).toEqual([expected]);
  });

  it.each([
    ["no spans", { type: "p", text: "plain" }, ["text plain"]],
    ["an empty span list", { type: "p", text: "plain", spans: [] }, ["text plain"]],
    ["spans that are no objects", { type: "p", text: "plain", spans: ["a", 1, null] }, ["text plain"]],
    ["spans that are no list", { type: "p", text: "plain", spans: { t: "bold" } }, ["text plain"]],
    [
      "spans, which win over the text",
      { type: "p", text: "ignored", spans: [{ v: "a" }, { t: "bold", v: "b" }] },
      ["text a", "bold b"],
    ],
    ["no text at all", { type: "p" }, ["text "]],
  ])("reads a paragraph with %s", (_name, block, expected) => {
    expect(paragraphRuns(block).map(brief)).toEqual(expected);
  });

  it.each([
    [
      { type: "h2", text: "Title", spans: [{ v: "x" }] },
      { kind: "heading", level: 2, text: "Title" },
    ],
    [
      { type: "h3", text: 7 },
      { kind: "heading", level: 3, text: "7" },
    ],
    [
      { type: "quote", text: "Said", tone: "warn" },
      { kind: "quote", text: "Said", warn: true },
    ],
    [
      { type: "callout", text: "Note", tone: "warn" },
      { kind: "callout", text: "Note", warn: true },
    ],
    [
      { type: "callout", text: "Note", tone: "WARN" },
      { kind: "callout", text: "Note", warn: false },
    ],
    [
      { type: "quote", text: { name: "n" } },
      { kind: "quote", text: "n", warn: false },
    ],
    [
      { type: "quote", text: { other: 1 } },
      { kind: "quote", text: "", warn: false },
    ],
  ])("reads %j", (block, expected) => {
    expect(buildContentBlock(block)).toEqual(expected);
  });

  it.each([
    [true, ["1.", "2.", "3."]],
    ["true", ["\u2022", "\u2022", "\u2022"]],
    [undefined, ["\u2022", "\u2022", "\u2022"]],
  ])("marks list rows with ordered %j", (ordered, markers) => {
    const block = buildContentBlock({ type: "list", ordered, items: ["a", 2, { name: "c" }] });
    expect(block).toEqual({
      kind: "list",
      items: markers.map((marker, index) => ({ marker, text: ["a", "2", "c"][index] })),
    });
  });

  it("reads a list whose items are no list as a list without rows", () => {
    expect(buildContentBlock({ type: "list", items: "a, b" })).toEqual({ kind: "list", items: [] });
  });

  it.each([
    [4000, 1000, 3],
    [100, 1000, 0.5],
    [1600, 900, 1600 / 900],
    [0, 100, 16 / 9],
    ["400", 100, 16 / 9],
    [undefined, undefined, 16 / 9],
    [100, -5, 16 / 9],
    [Number.MAX_VALUE, Number.MIN_VALUE, 16 / 9],
  ])("gives an image of w %j and h %j the aspect ratio %d", (w, h, aspectRatio) => {
    const block = buildContentBlock({ type: "image", url: "https://example.com/a.png", w, h });
    expect(block).toEqual({
      kind: "image",
      address: "https://example.com/a.png",
      aspectRatio,
      caption: undefined,
    });
  });

  it.each([
    ["A caption", "A caption"],
    ["", undefined],
    [12, undefined],
  ])("takes the caption %j as %j", (caption, expected) => {
    const block = buildContentBlock({ type: "image", url: 5, caption });
    expect(block).toMatchObject({ kind: "image", address: "5", caption: expected });
  });

  it("pads a ragged table to its widest row", () => {
    const block = buildContentBlock({
      type: "table",
      headers: ["Broker", "Rate"],
      rows: [["A", "1", "x", "y"], ["B"], "not a row", [{ name: "C" }, null, 3]],
    });
    expect(block).toEqual({
      kind: "table",
      table: {
        columns: 4,
        headers: ["Broker", "Rate", "", ""],
        rows: [
          ["A", "1", "x", "y"],
          ["B", "", "", ""],
          ["", "", "", ""],
          ["C", "", "3", ""],
        ],
      },
    });
  });

  it.each([
    ["no headers and no rows", { type: "table" }],
    ["headers and rows that are no lists", { type: "table", headers: "a", rows: 3 }],
    ["empty rows only", { type: "table", rows: [[], []] }],
  ])("gives a table of no columns for %s", (_name, block) => {
    expect(buildContentBlock(block)).toMatchObject({ kind: "table", table: { columns: 0, headers: [] } });
  });

  it.each([
    { type: "video", url: "https://example.com/v" },
    { type: "H2", text: "x" },
    { text: "no type" },
    { type: 2 },
  ])("leaves out the block %j of a type it does not know", (block) => {
    expect(buildContentBlock(block)).toBeUndefined();
  });
});

describe("buildContentBlocks", () => {
  it("keeps the known blocks in order and skips the rest", () => {
    const blocks = buildContentBlocks([
      { type: "h2", text: "One" },
      "a text",
      null,
      [{ type: "p", text: "in a list" }],
      { type: "marquee", text: "never" },
      { type: "p", text: "Two" },
    ]);
    expect(blocks.map((block) => block.kind)).toEqual(["heading", "paragraph"]);
  });

  it.each([undefined, null, "blocks", { type: "p" }])("reads %j as an empty body", (value) => {
    expect(buildContentBlocks(value)).toEqual([]);
  });
});

describe("contentTableModel", () => {
  it("pads the headers when a row is wider, and rows when the headers are", () => {
    expect(contentTableModel(["a", "b", "c"], [["1"]])).toEqual({
      columns: 3,
      headers: ["a", "b", "c"],
      rows: [["1", "", ""]],
    });
  });
});
