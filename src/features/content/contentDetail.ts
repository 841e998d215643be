import { FormatError, isJsonObject, jsonMember, tryParseDateTime, type JsonObject } from "../../core/json";
import type { AppL10n } from "../../l10n/appL10n";
import { contentPath } from "../../ui/format/contentPath";
import { bidiIsolate } from "../../ui/format/digits";
import { normalizeUrl } from "../../ui/format/url";
import { buildContentBlocks, type ContentBlock } from "../../ui/content/contentBlocks";
import { readContentItem, type ContentItem } from "./contentItem";
import { contentText, presentText } from "../../ui/content/contentText";
import { formatPublishedDate } from "./publishedDate";

/** The kinds of bonus that carry a label; any other "kind" shows none. */
export type BonusKind = "no_deposit" | "deposit";

/** The broker a bonus page names, with the route of its own page when it has a slug. */
export interface BonusBroker {
  readonly name: string;
  readonly path: string | undefined;
}

/** One content item as its detail page shows it, whatever its kind. */
export interface ContentDetail extends ContentItem {
  /** The answer itself: a broker's facts section reads its keys as sent. */
  readonly object: JsonObject;
  /** The public address: Share and "Open in browser" only with one. */
  readonly link: URL | undefined;
  readonly logo: string | undefined;
  /** "summary" when it is a text, trimmed; "" otherwise. */
  readonly summary: string;
  /** The text of "reading_time_min", in whole minutes. */
  readonly readingTime: string | undefined;
  readonly blocks: readonly ContentBlock[];
  readonly claimLink: URL | undefined;
  /** Only the JSON value true shows the rebate button. */
  readonly rebateEnabled: boolean;
  /** "id" read as a whole number; none when it does not read as one. */
  readonly brokerId: number | undefined;
  readonly amount: string | undefined;
  readonly bonusKind: BonusKind | undefined;
  readonly expiresAt: Date | undefined;
  /** None unless "broker" is an object. */
  readonly broker: BonusBroker | undefined;
  /** The entries of "related" that are objects, opened as items of the page's own kind. */
  readonly related: readonly ContentItem[];
}

const wholeNumber = /^[+-]?\d+$/;

function readWholeNumber(value: unknown): number | undefined {
  const text = contentText(value);
  if (!wholeNumber.test(text)) return undefined;
  const number = Number(text);
  // `+ 0` turns -0 into 0.
  return Number.isSafeInteger(number) ? number + 0 : undefined;
}

function readBonusKind(value: unknown): BonusKind | undefined {
  return value === "no_deposit" || value === "deposit" ? value : undefined;
}

function readBonusBroker(value: unknown): BonusBroker | undefined {
  if (!isJsonObject(value)) return undefined;
  const slug = presentText(jsonMember(value, "slug"));
  return Object.freeze({
    name: contentText(jsonMember(value, "name")),
    path: slug === undefined ? undefined : contentPath("brokers", slug),
  });
}

/**
 * The answer of a content item's path. Keys of the wrong type only remove their own piece.
 * @throws FormatError "Expected an object" for an answer that is not an object.
 */
export function parseContentDetail(raw: unknown): ContentDetail {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  const member = (key: string) => jsonMember(raw, key);
  const summary = member("summary");
  const expiresAt = presentText(member("expires_at"));
  const related = member("related");
  return Object.freeze({
    ...readContentItem(raw),
    object: raw,
    link: normalizeUrl(member("url")),
    logo: presentText(member("logo")),
    summary: typeof summary === "string" ? summary.trim() : "",
    readingTime: presentText(member("reading_time_min")),
    blocks: buildContentBlocks(member("blocks")),
    claimLink: normalizeUrl(member("claim_url")),
    rebateEnabled: member("rebate_enabled") === true,
    brokerId: readWholeNumber(member("id")),
    amount: presentText(member("amount")),
    bonusKind: readBonusKind(member("kind")),
    expiresAt: expiresAt === undefined ? undefined : tryParseDateTime(expiresAt),
    broker: readBonusBroker(member("broker")),
    related: Object.freeze(Array.isArray(related) ? related.filter(isJsonObject).map(readContentItem) : []),
  });
}

/** Where the rebate button leads: the account registration at this broker, else the rebate page. */
export function rebateLocation(detail: Pick<ContentDetail, "brokerId">): string {
  return detail.brokerId === undefined
    ? "/account/rebate"
    : `/account/accounts/new?broker=${detail.brokerId}`;
}

/** The label of a bonus kind. */
export function bonusKindLabel(l10n: AppL10n, kind: BonusKind): string {
  return kind === "no_deposit" ? l10n.t("بدون واریز", "No deposit") : l10n.t("بونوس واریز", "Deposit bonus");
}

function numberIn(l10n: AppL10n, text: string): string {
  return l10n.isPersian ? bidiIsolate(text) : text;
}

/**
 * The time a bonus has left at `now`: "Expired" under a whole minute, else the days left, where
 * any part of a day counts as a whole one (1 minute gives 1, 1441 minutes give 2).
 */
export function bonusExpiryText(l10n: AppL10n, expiresAt: Date, now: Date): string {
  const minutes = Math.trunc((expiresAt.getTime() - now.getTime()) / 60_000);
  if (!(minutes >= 1)) return l10n.t("منقضی شده", "Expired");
  const days = numberIn(l10n, String(Math.ceil(minutes / 1440)));
  return l10n.t(`${days} روز مانده`, `${days} days left`);
}

function joinedParts(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => part !== undefined && part.trim() !== "").join(" \u00b7 ");
}

/** A bonus page's line under its broker: amount, kind and time left, the ones it has; "" without any. */
export function bonusMetaLine(
  l10n: AppL10n,
  detail: Pick<ContentDetail, "amount" | "bonusKind" | "expiresAt">,
  now: Date,
): string {
  return joinedParts([
    detail.amount === undefined ? undefined : numberIn(l10n, detail.amount),
    detail.bonusKind === undefined ? undefined : bonusKindLabel(l10n, detail.bonusKind),
    detail.expiresAt === undefined ? undefined : bonusExpiryText(l10n, detail.expiresAt, now),
  ]);
}

function dateIn(l10n: AppL10n, publishedAt: Date | undefined): string | undefined {
  const date = formatPublishedDate(publishedAt, l10n.languageCode);
  return date === undefined ? undefined : numberIn(l10n, date);
}

/** The article card's line: source (else author), publication date and reading time, the ones it has. */
export function articleMetaLine(
  l10n: AppL10n,
  detail: Pick<ContentDetail, "source" | "author" | "publishedAt" | "readingTime">,
): string {
  return joinedParts([
    detail.source ?? detail.author,
    dateIn(l10n, detail.publishedAt),
    detail.readingTime === undefined
      ? undefined
      : l10n.t(`${numberIn(l10n, detail.readingTime)} دقیقه مطالعه`, `${detail.readingTime} min read`),
  ]);
}

/** A news card's line above its title: source and publication date, the ones it has. */
export function newsCardMetaLine(l10n: AppL10n, item: Pick<ContentItem, "source" | "publishedAt">): string {
  return joinedParts([item.source, dateIn(l10n, item.publishedAt)]);
}
