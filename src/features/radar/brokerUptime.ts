import { pathSegment } from "../../base/pathSegment";
import { FormatError, isJsonObject, jsonMember, type JsonObject } from "../../core/json";
import type { AppL10n } from "../../l10n/appL10n";
import { bidiIsolate } from "../../ui/format/digits";
import { normalizeUrl } from "../../ui/format/url";
import { textMember } from "./jsonText";

/** A target's availability, as the answer names it. */
export const availabilities = ["up", "down", "degraded", "unknown"] as const;

export type Availability = (typeof availabilities)[number];

/** The palette role a status is drawn in (AppColors up, down, warning, textMuted). */
export type AvailabilityTone = "up" | "down" | "warning" | "muted";

const availabilityLooks: Readonly<
  Record<Availability, { readonly label: readonly [string, string]; readonly tone: AvailabilityTone }>
> = {
  up: { label: ["در دسترس", "Up"], tone: "up" },
  down: { label: ["خارج از دسترس", "Down"], tone: "down" },
  degraded: { label: ["اختلال", "Degraded"], tone: "warning" },
  unknown: { label: ["نامشخص", "Unknown"], tone: "muted" },
};

/** A status's label, such as "Degraded" / "اختلال". */
export function availabilityLabel(l10n: AppL10n, status: Availability): string {
  const [fa, en] = availabilityLooks[status].label;
  return l10n.t(fa, en);
}

/** A status's colour role. */
export function availabilityTone(status: Availability): AvailabilityTone {
  return availabilityLooks[status].tone;
}

/** "partial" reads as degraded; a member's exact name as that member; anything else, a non-text included, as unknown. */
export function readAvailability(value: unknown): Availability {
  if (value === "partial") return "degraded";
  return availabilities.find((status) => status === value) ?? "unknown";
}

/** A slot of the strip with no result: any bucket other than 1 and 0, and every bucket that is not an integer. */
export const uptimeNoResult = -1;

function readBucket(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) ? value : uptimeNoResult;
}

/**
 * The availability of one broker or website, or of one probe of it. The texts are the service's
 * and are drawn as text; the logo and the link are drawn or opened only as checked web links.
 */
export class BrokerUptime {
  readonly name: string;
  readonly slug: string | undefined;
  readonly logo: string | undefined;
  readonly url: string | undefined;
  /** Per cent, as sent. */
  readonly percent: string | undefined;
  /** Milliseconds, as sent. */
  readonly latencyMs: string | undefined;
  readonly category: string | undefined;
  readonly status: Availability;
  /** One slot per recent period, oldest first: 1 up, 0 down, anything else (`uptimeNoResult` included) no result. */
  readonly buckets: readonly number[];

  #logoLink: URL | null | undefined;
  #link: URL | null | undefined;

  constructor(raw: JsonObject) {
    this.name = textMember(raw, "name") ?? "";
    this.slug = textMember(raw, "slug");
    this.logo = textMember(raw, "logo");
    this.url = textMember(raw, "url");
    this.percent = textMember(raw, "percent");
    this.latencyMs = textMember(raw, "latency_ms");
    this.category = textMember(raw, "category");
    this.status = readAvailability(jsonMember(raw, "status"));
    const buckets = jsonMember(raw, "buckets");
    this.buckets = Object.freeze(Array.isArray(buckets) ? buckets.map(readBucket) : []);
    Object.freeze(this);
  }

  /** The logo as a checked web link (`normalizeUrl`); none draws the initials. */
  get logoLink(): URL | undefined {
    if (this.#logoLink === undefined) this.#logoLink = normalizeUrl(this.logo) ?? null;
    return this.#logoLink ?? undefined;
  }

  /** The target's address as a checked web link; none opens nothing. */
  get link(): URL | undefined {
    if (this.#link === undefined) this.#link = normalizeUrl(this.url) ?? null;
    return this.#link ?? undefined;
  }
}

/**
 * Decodes one availability entry (a probe has the same keys).
 * @throws FormatError "Expected an object" for any other JSON value.
 */
export function parseBrokerUptime(raw: unknown): BrokerUptime {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  return new BrokerUptime(raw);
}

/**
 * The availability page of an entry, "/radar/uptime/{category}/{slug}" ("broker" without a
 * category): the page's route and its service path alike. Both parts come from the service, so
 * each goes in as one percent-encoded segment, and an empty slug or a category or slug of "",
 * "." or ".." (which would name another path) gives none.
 */
export function uptimeDetailPath(uptime: {
  readonly category: string | undefined;
  readonly slug: string | undefined;
}): string | undefined {
  const category = pathSegment(uptime.category ?? "broker");
  const slug = uptime.slug === undefined ? undefined : pathSegment(uptime.slug);
  return category === undefined || slug === undefined ? undefined : `/radar/uptime/${category}/${slug}`;
}

/** What tapping an availability row does: push its page, open its link inside the app, or nothing. */
export type UptimeRowTarget =
  { readonly kind: "push"; readonly path: string } | { readonly kind: "open"; readonly url: URL } | undefined;

/** The page when the entry has one, else its checked web link, else nothing. */
export function uptimeRowTarget(uptime: BrokerUptime): UptimeRowTarget {
  const path = uptimeDetailPath(uptime);
  if (path !== undefined) return { kind: "push", path };
  const url = uptime.link;
  return url === undefined ? undefined : { kind: "open", url };
}

/** The two figures of a row's second line, "99.5%" at the start and "120 ms" at the end; each none when not sent. */
export interface UptimeFigures {
  readonly percent: string | undefined;
  readonly latency: string | undefined;
}

/** The figures in the interface's language, numbers isolated inside Persian text. */
export function uptimeFigures(l10n: AppL10n, uptime: BrokerUptime): UptimeFigures {
  const number = (text: string) => (l10n.isPersian ? bidiIsolate(text) : text);
  return {
    percent: uptime.percent === undefined ? undefined : number(uptime.percent + "%"),
    latency:
      uptime.latencyMs === undefined
        ? undefined
        : number(uptime.latencyMs) + " " + l10n.t("میلی‌ثانیه", "ms"),
  };
}
