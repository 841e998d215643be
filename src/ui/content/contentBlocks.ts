import { isJsonObject, jsonMember, readListMember, type JsonObject } from "../../core/json";
import { normalizeUrl } from "../format/url";
import { contentText } from "./contentText";

/** One run of a paragraph: text, bold text, or a link that passed the web-link check. */
export type InlineRun =
  | { readonly kind: "text"; readonly text: string; readonly bold: boolean }
  | { readonly kind: "link"; readonly text: string; readonly url: URL };

/** A table with every row as wide as the widest of the headers and the rows. */
export interface ContentTableModel {
  readonly columns: number;
  readonly headers: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

/**
 * One block of a content body, ready to draw. Every text in it is plain text for a text node; the
 * only way out of the page is a link run, whose address `normalizeUrl` accepted.
 */
export type ContentBlock =
  | { readonly kind: "heading"; readonly level: 2 | 3; readonly text: string }
  | { readonly kind: "paragraph"; readonly runs: readonly InlineRun[] }
  | { readonly kind: "list"; readonly items: readonly { readonly marker: string; readonly text: string }[] }
  | { readonly kind: "quote" | "callout"; readonly text: string; readonly warn: boolean }
  | {
      readonly kind: "image";
      /** As sent; the image view draws its fallback for anything but a web link. */
      readonly address: string;
      /** Width over height, from "w" and "h" kept within 0.5 to 3, else 16/9. */
      readonly aspectRatio: number;
      readonly caption: string | undefined;
    }
  | { readonly kind: "table"; readonly table: ContentTableModel };

const defaultAspectRatio = 16 / 9;

/**
 * Pads the headers and every row with "" to the widest of them (0 columns when all are empty, which
 * draws nothing). The table block and the broker's rate table both draw through it.
 */
export function contentTableModel(
  headers: readonly string[],
  rows: readonly (readonly string[])[],
): ContentTableModel {
  const columns = rows.reduce((widest, row) => Math.max(widest, row.length), headers.length);
  const padded = (cells: readonly string[]) =>
    Object.freeze(Array.from({ length: columns }, (_, index) => cells[index] ?? ""));
  return Object.freeze({ columns, headers: padded(headers), rows: Object.freeze(rows.map(padded)) });
}

function inlineRun(span: JsonObject): InlineRun {
  const kind = jsonMember(span, "t");
  const text = contentText(jsonMember(span, "v"));
  if (kind === "link") {
    const url = normalizeUrl(jsonMember(span, "href"));
    if (url !== undefined) return { kind: "link", text, url };
  }
  return { kind: "text", text, bold: kind === "bold" };
}

function imageAspectRatio(w: unknown, h: unknown): number {
  if (typeof w !== "number" || typeof h !== "number" || !(w > 0) || !(h > 0)) return defaultAspectRatio;
  const ratio = w / h;
  return Number.isFinite(ratio) ? Math.min(3, Math.max(0.5, ratio)) : defaultAspectRatio;
}

/** One block object as drawn; none for a type the app does not know, which is left out. */
export function buildContentBlock(block: JsonObject): ContentBlock | undefined {
  const text = contentText(jsonMember(block, "text"));
  switch (jsonMember(block, "type")) {
    case "h2":
      return { kind: "heading", level: 2, text };
    case "h3":
      return { kind: "heading", level: 3, text };
    case "p": {
      const spans = readListMember(block, "spans").filter(isJsonObject);
      const runs: readonly InlineRun[] =
        spans.length === 0 ? [{ kind: "text", text, bold: false }] : spans.map(inlineRun);
      return { kind: "paragraph", runs };
    }
    case "list": {
      const ordered = jsonMember(block, "ordered") === true;
      const items = readListMember(block, "items").map((item, index) => ({
        marker: ordered ? `${index + 1}.` : "\u2022",
        text: contentText(item),
      }));
      return { kind: "list", items };
    }
    case "quote":
      return { kind: "quote", text, warn: jsonMember(block, "tone") === "warn" };
    case "callout":
      return { kind: "callout", text, warn: jsonMember(block, "tone") === "warn" };
    case "image": {
      const caption = jsonMember(block, "caption");
      return {
        kind: "image",
        address: contentText(jsonMember(block, "url")),
        aspectRatio: imageAspectRatio(jsonMember(block, "w"), jsonMember(block, "h")),
        caption: typeof caption === "string" && caption !== "" ? caption : undefined,
      };
    }
    case "table": {
      const headers = readListMember(block, "headers").map(contentText);
      const rows = readListMember(block, "rows").map((row) =>
        Array.isArray(row) ? row.map(contentText) : [],
      );
      return { kind: "table", table: contentTableModel(headers, rows) };
    }
    default:
      return undefined;
  }
}

/** A body's blocks in order: a value that is no list is an empty body, and entries that are no objects are skipped. */
export function buildContentBlocks(value: unknown): readonly ContentBlock[] {
  if (!Array.isArray(value)) return [];
  const blocks: ContentBlock[] = [];
  for (const entry of value) {
    const block = isJsonObject(entry) ? buildContentBlock(entry) : undefined;
    if (block !== undefined) blocks.push(block);
  }
  return Object.freeze(blocks);
}
