import { apiBase } from "../context.ts";
import type { DevLanguage } from "../envelope.ts";
import { brokerLogo } from "./brokerFaces.ts";
import { sampleSite } from "./config.ts";
import { brokerNames, slugOf } from "./content.ts";
import { noiseAt, noiseKey, seededRandom } from "./random.ts";

const minuteMs = 60_000;
/** One bucket of a strip: half an hour; a strip holds the last day. */
const slotMs = 30 * minuteMs;
const slotCount = 48;

type Health = "up" | "degraded" | "down" | "unknown";

/** One target the service checks: a broker or a website, with the odd cases each one carries. */
interface UptimeTarget {
  readonly category: "broker" | "website";
  readonly name: string;
  /** Its page's slug; "" names no page, none sends no "slug". */
  readonly slug: string | null;
  readonly url: string;
  readonly logo: (origin: string) => Record<string, string | null>;
  /** How it fares, which draws its strip and probes. */
  readonly health: Health;
  /** The "status" it is sent with: none sends no "status". */
  readonly status: string | null;
  /** Whether "category" is sent; the app reads a broker without one. */
  readonly sendsCategory: boolean;
  /** Which of "percent" and "latency_ms" it is sent with, as texts or as JSON numbers. */
  readonly figures: "texts" | "numbers" | "percent" | "none";
  /** Its "buckets" as a text, which holds no list. */
  readonly bucketsAsText: boolean;
  /** Its page's probes: the usual ones, malformed ones among them, none, or no "probes" at all. */
  readonly probes: "usual" | "malformed" | "empty" | "absent";
}

const broker = (index: number, health: Health, odd: Partial<UptimeTarget> = {}): UptimeTarget => {
  const name = brokerNames[index] ?? "Broker";
  return {
    category: "broker",
    name,
    slug: slugOf(name),
    url: `${sampleSite}/brokers/${slugOf(name)}`,
    logo: (origin) => brokerLogo(index, origin),
    health,
    status: health,
    sendsCategory: true,
    figures: "texts",
    bucketsAsText: false,
    probes: "usual",
    ...odd,
  };
};

const website = (
  name: string,
  host: string,
  health: Health,
  odd: Partial<UptimeTarget> = {},
): UptimeTarget => ({
  category: "website",
  name,
  slug: slugOf(name),
  url: `https://${host}/`,
  logo: (origin) => ({ logo: `${origin}${apiBase}/media/logo-${slugOf(name).replaceAll("-", "")}.svg` }),
  health,
  status: health,
  sendsCategory: true,
  figures: "texts",
  bucketsAsText: false,
  probes: "usual",
  ...odd,
});

/** The brokers and websites of the radar, with every status and every odd field once. */
const uptimeTargets: readonly UptimeTarget[] = [
  broker(0, "up"),
  broker(1, "up", { sendsCategory: false, figures: "numbers" }),
  broker(2, "degraded", { status: "partial" }),
  broker(3, "down", { probes: "malformed" }),
  broker(4, "degraded"),
  broker(5, "unknown"),
  // No page: an empty slug, so the row opens the broker's site instead.
  broker(6, "up", { slug: "" }),
  // A slug that must be encoded as one segment.
  broker(7, "up", { slug: "summit/trade", status: null }),
  // Statuses are lower case; this one reads as unknown.
  broker(8, "up", { status: "UP", figures: "percent" }),
  // Neither a page nor a web link: a row that does not react.
  broker(9, "up", {
    slug: null,
    url: "javascript:alert(document.domain)",
    figures: "none",
    bucketsAsText: true,
  }),
  website("Zarvane", "zarvane.example", "up"),
  website("Market Pulse", "market-pulse.example", "degraded", { status: "partial" }),
  website("Gold Board", "gold-board.example", "down"),
  website("Rate Watch", "rate-watch.example", "up", { probes: "empty" }),
  website("Signal Street", "signal-street.example", "unknown", {
    logo: () => ({}),
    probes: "absent",
  }),
];

/** The share of slots that are up, down or without a result, by health. */
const slotOdds: Readonly<Record<Health, { readonly down: number; readonly none: number }>> = {
  up: { down: 0.02, none: 0.03 },
  degraded: { down: 0.18, none: 0.06 },
  down: { down: 0.2, none: 0.05 },
  unknown: { down: 0.05, none: 0.6 },
};

/** Slots of a down target that are down up to now: its open outage. */
const openOutageSlots = 4;

// A slot without a result is sent in every form the service has used for one.
const noResults: readonly unknown[] = [-1, null, 2, 0.5];

function strip(key: number, health: Health, now: number): unknown[] {
  const current = Math.floor(now / slotMs);
  const odds = slotOdds[health];
  return Array.from({ length: slotCount }, (_, index) => {
    const slot = current - slotCount + 1 + index;
    if (health === "down" && index >= slotCount - openOutageSlots) return 0;
    const roll = noiseAt(key, slot);
    if (roll < odds.none) return noResults[Math.floor(noiseAt(key, -slot - 1) * noResults.length)] ?? null;
    return roll < odds.none + odds.down ? 0 : 1;
  });
}

/** "percent" and "latency_ms" as the target sends them. */
function figures(
  health: Health,
  form: UptimeTarget["figures"],
  random: () => number,
): Record<string, unknown> {
  const percent = { up: 99.9, degraded: 98.4, down: 95.2, unknown: 97 }[health] + random() * 0.09;
  const latency = health === "down" ? null : Math.round(80 + random() * 320);
  switch (form) {
    case "texts":
      return { percent: percent.toFixed(2), latency_ms: latency === null ? null : String(latency) };
    case "numbers":
      return { percent: Math.round(percent * 100) / 100, latency_ms: latency };
    case "percent":
      return { percent: percent.toFixed(2) };
    case "none":
      return {};
  }
}

/** What a target's row and a probe share: name, status, figures and strip. */
interface UptimeFields {
  readonly name: string;
  readonly health: Health;
  readonly status: string | null;
  readonly figures: UptimeTarget["figures"];
  readonly bucketsAsText: boolean;
}

/** A target's row, or a probe's, for a label that keeps its strip its own. */
function uptimeRecord(
  seed: number,
  label: string,
  fields: UptimeFields,
  now: number,
): Record<string, unknown> {
  const random = seededRandom(seed, `uptime-${label}-${Math.floor(now / slotMs)}`);
  const buckets = strip(noiseKey(seed, `uptime-${label}`), fields.health, now);
  return {
    name: fields.name,
    ...(fields.status === null ? {} : { status: fields.status }),
    ...figures(fields.health, fields.figures, random),
    buckets: fields.bucketsAsText ? buckets.join(",") : buckets,
  };
}

function targetRecord(
  seed: number,
  target: UptimeTarget,
  now: number,
  origin: string,
): Record<string, unknown> {
  return {
    ...uptimeRecord(seed, `${target.category}-${target.name}`, target, now),
    ...(target.slug === null ? {} : { slug: target.slug }),
    ...target.logo(origin),
    url: target.url,
    ...(target.sendsCategory ? { category: target.category } : {}),
  };
}

/** The radar's "uptime" (brokers) and "websites" lists. */
export function sampleUptime(
  seed: number,
  now: Date,
  origin: string,
): { brokers: Record<string, unknown>[]; websites: Record<string, unknown>[] } {
  const records = (category: UptimeTarget["category"]) =>
    uptimeTargets
      .filter((target) => target.category === category)
      .map((target) => targetRecord(seed, target, now.getTime(), origin));
  return { brokers: records("broker"), websites: records("website") };
}

const probeNames: Readonly<Record<UptimeTarget["category"], readonly (readonly [fa: string, en: string])[]>> =
  {
    broker: [
      ["وب‌سایت", "Website"],
      ["ناحیهٔ کاربری", "Client area"],
      ["سرور معاملاتی", "Trading server"],
      ["فید قیمت", "Price feed"],
    ],
    website: [
      ["صفحهٔ اصلی", "Home page"],
      ["رابط برنامه‌نویسی", "API"],
    ],
  };

const iso = (at: number) => new Date(at).toISOString();

/**
 * Past outages of a probe, newest first, and the open one of a probe that is down now. A probe
 * that is up had one only when `hadOutage`, any other two, so a page shows the same outages all day.
 */
function outages(
  random: () => number,
  health: Health,
  hadOutage: boolean,
  now: number,
): Record<string, string>[] {
  const slot = Math.floor(now / slotMs) * slotMs;
  const list: Record<string, string>[] = [];
  if (health === "down") list.push({ start: iso(slot - (openOutageSlots - 1) * slotMs - 7 * minuteMs) });
  const past = health === "up" ? Number(hadOutage) : 2;
  let end = slot - (openOutageSlots + 2) * slotMs;
  for (let i = 0; i < past; i += 1) {
    end -= Math.floor((2 + random() * 30) * 60) * minuteMs;
    const start = end - Math.floor(3 + random() * 90) * minuteMs;
    list.push({ start: iso(start), end: iso(end) });
    end = start;
  }
  return list;
}

function probes(
  seed: number,
  target: UptimeTarget,
  language: DevLanguage,
  now: number,
): Record<string, unknown>[] {
  const random = seededRandom(seed, `probes-${target.name}-${Math.floor(now / slotMs)}`);
  const checkedAt = Math.floor(now / minuteMs) * minuteMs;
  const base = target.url.endsWith("/") ? target.url : `${target.url}/`;
  return probeNames[target.category].map(([fa, en], index) => {
    // The first probe fares as the target does, and a broker's trading server goes down with it.
    const health: Health = index === 0 || (index === 2 && target.health === "down") ? target.health : "up";
    const fields = {
      name: language === "fa" ? fa : en,
      health,
      status: health,
      figures: "texts",
      bucketsAsText: false,
    } as const;
    return {
      ...uptimeRecord(seed, `${target.category}-${target.name}-${en}`, fields, now),
      url: `${base}${slugOf(en)}`,
      checked_at: iso(checkedAt - index * 7_000),
      checks: 2_880 - index * 3,
      outages: outages(random, health, index === 1, now),
    };
  });
}

/**
 * The probes of a careless service: elements that are no probe, a probe without "checked_at",
 * one whose "checks" is a text, and outages that are no outage, lack a start or end in a text
 * that is no time. Each is to be skipped, or shown without the part it lacks.
 */
function malformedProbes(usual: readonly Record<string, unknown>[], now: number): unknown[] {
  const [first, second, third, ...rest] = usual;
  const { checked_at: _, ...unchecked } = second ?? {};
  const hourAgo = iso(Math.floor(now / slotMs) * slotMs - 2 * slotMs);
  const firstOutages = Array.isArray(first?.outages) ? (first.outages as unknown[]) : [];
  return [
    { ...first, outages: [...firstOutages, "—", { end: hourAgo }, { start: hourAgo, end: "soon" }] },
    null,
    unchecked,
    "probe",
    { ...third, checks: "12" },
    ...rest,
  ];
}

/** The "/radar/uptime/{category}/{slug}" answer, or none for a target without that page. */
export function sampleUptimePage(
  seed: number,
  category: string,
  slug: string,
  language: DevLanguage,
  now: Date,
  origin: string,
): Record<string, unknown> | undefined {
  const target = uptimeTargets.find((each) => each.category === category && each.slug === slug);
  if (target === undefined || slug === "") return undefined;
  const record = targetRecord(seed, target, now.getTime(), origin);
  if (target.probes === "absent") return record;
  if (target.probes === "empty") return { ...record, probes: [] };
  const usual = probes(seed, target, language, now.getTime());
  return { ...record, probes: target.probes === "malformed" ? malformedProbes(usual, now.getTime()) : usual };
}
