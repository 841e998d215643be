import { FormatError, isJsonObject, jsonMember, tryParseDateTime, type JsonObject } from "../../core/json";
import { ResourceController, type LoadApi } from "../../core/load";
import type { AppL10n } from "../../l10n/appL10n";
import { bidiIsolate } from "../../ui/format/digits";
import { normalizeUrl } from "../../ui/format/url";
import type { ViewDateTexts } from "../../ui/format/viewDateTexts";
import { BrokerUptime, uptimeDetailPath } from "./brokerUptime";
import { textMember } from "./jsonText";

/** The availability page reloads itself this often while it is seen. */
export const uptimeRefreshPeriodMs = 30_000;

/** One recent outage of a probe; a time that is missing or does not parse is none. */
export interface UptimeOutage {
  readonly start: Date | undefined;
  readonly end: Date | undefined;
}

/** One probe of the availability page: its availability, its last check, its count of checks and its outages. */
export interface UptimeProbe {
  readonly uptime: BrokerUptime;
  readonly checkedAt: Date | undefined;
  /** Only an integer "checks". */
  readonly checks: number | undefined;
  readonly outages: readonly UptimeOutage[];
}

/** The answer of "/radar/uptime/{category}/{slug}". */
export interface UptimeDetail {
  /** The title of the page when sent; drawn as text. */
  readonly name: string | undefined;
  /** The target's address as a checked web link. */
  readonly link: URL | undefined;
  readonly probes: readonly UptimeProbe[];
}

function dateMember(object: JsonObject, key: string): Date | undefined {
  const text = textMember(object, key);
  return text === undefined ? undefined : tryParseDateTime(text);
}

function objectsOf(value: unknown): readonly JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function readProbe(raw: JsonObject): UptimeProbe {
  const checks = jsonMember(raw, "checks");
  return Object.freeze({
    uptime: new BrokerUptime(raw),
    checkedAt: dateMember(raw, "checked_at"),
    checks: typeof checks === "number" && Number.isSafeInteger(checks) ? checks : undefined,
    outages: Object.freeze(
      objectsOf(jsonMember(raw, "outages")).map((outage) =>
        Object.freeze({ start: dateMember(outage, "start"), end: dateMember(outage, "end") }),
      ),
    ),
  });
}

/**
 * Decodes the availability page's answer whole, so that nothing is read while drawing: probes
 * and outages that are not objects are left out, and a bucket that is not an integer has no
 * result.
 * @throws FormatError "Expected an object" for an answer that is not an object.
 */
export function parseUptimeDetail(raw: unknown): UptimeDetail {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  return Object.freeze({
    name: textMember(raw, "name"),
    link: normalizeUrl(textMember(raw, "url")),
    probes: Object.freeze(objectsOf(jsonMember(raw, "probes")).map(readProbe)),
  });
}

/**
 * The controller of an availability page, GET "/radar/uptime/{category}/{slug}" with both parts
 * encoded as one segment each.
 * @throws RangeError for a category or slug of "", "." or "..", which the routes refuse first.
 */
export function uptimeDetailController(
  api: LoadApi,
  category: string,
  slug: string,
): ResourceController<UptimeDetail> {
  const path = uptimeDetailPath({ category, slug });
  if (path === undefined) throw new RangeError(`No availability page for "${category}/${slug}"`);
  return new ResourceController(api, path, parseUptimeDetail);
}

/**
 * A probe's caption, "Last checked {date} · {n} checks", either part only when known; none
 * without both.
 */
export function uptimeProbeCaption(
  l10n: AppL10n,
  dates: Pick<ViewDateTexts, "dateWithClock">,
  probe: UptimeProbe,
): string | undefined {
  const number = (text: string) => (l10n.isPersian ? bidiIsolate(text) : text);
  const parts: string[] = [];
  const checked = probe.checkedAt === undefined ? "" : dates.dateWithClock(probe.checkedAt);
  if (checked !== "") parts.push(l10n.t("آخرین بررسی ", "Last checked ") + number(checked));
  if (probe.checks !== undefined) parts.push(number(String(probe.checks)) + l10n.t(" بررسی", " checks"));
  return parts.length === 0 ? undefined : parts.join(" · ");
}

/** An outage's two lines: its start ("—" when unknown) and its end ("Ongoing" when unknown). */
export function uptimeOutageTexts(
  l10n: AppL10n,
  dates: Pick<ViewDateTexts, "dateWithClock">,
  outage: UptimeOutage,
): { readonly start: string; readonly end: string } {
  const text = (date: Date | undefined) => {
    const shown = date === undefined ? "" : dates.dateWithClock(date);
    return shown === "" ? undefined : l10n.isPersian ? bidiIsolate(shown) : shown;
  };
  return { start: text(outage.start) ?? "—", end: text(outage.end) ?? l10n.t("در جریان", "Ongoing") };
}
