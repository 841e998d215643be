import type { DevLanguage } from "../envelope.ts";
import { seededRandom } from "./random.ts";

const dayMs = 86_400_000;

/** The site the sample links point to: a reserved name that never resolves. */
export const sampleSite = "https://zarvane.example";

interface Release {
  readonly version: string;
  readonly build: number;
  readonly daysAgo: number;
  readonly items: readonly (readonly [fa: string, en: string])[];
}

const releases: readonly Release[] = [
  {
    version: "0.1.0",
    build: 1,
    daysAgo: 3,
    items: [
      [
        "تقویم اقتصادی با تاریخ شمسی و یادآور رویدادها",
        "Economic calendar with Jalali dates and event reminders",
      ],
      ["رادار قیمت و اسپرد بروکرها به‌صورت زنده", "Live radar of broker prices and spreads"],
      ["کیف پول و ریبیت در پنل حساب", "Wallet and rebates in the account panel"],
    ],
  },
];

/** Toman per US dollar at a time, a whole number; it moves once a UTC day. */
export function tomanRateAt(seed: number, now: Date): number {
  const day = Math.floor(now.getTime() / dayMs);
  return 92_000 + Math.floor(seededRandom(seed, `toman-${day}`)() * 4_000);
}

/**
 * The "/config" document: realtime endpoint, feature flags, links, the Toman rate, the update
 * policy and the release notes. The Toman rate moves once a day.
 */
export function sampleConfig(
  language: DevLanguage,
  now: Date,
  seed: number,
  realtime: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const day = Math.floor(now.getTime() / dayMs);
  const latest = releases[0];
  return {
    realtime,
    flags: { telegram_login: true },
    links: {
      terms: `${sampleSite}/${language}/terms`,
      privacy: `${sampleSite}/${language}/privacy`,
      website: `${sampleSite}/${language}`,
      telegram: "https://t.me/zarvane_support",
    },
    toman_rate: tomanRateAt(seed, now),
    update: {
      latest_version: latest?.version ?? "",
      latest_build: latest?.build ?? 0,
      min_supported_build: 1,
      url: `${sampleSite}/download`,
    },
    changelog: releases.map((release) => ({
      version: release.version,
      build: release.build,
      date: new Date((day - release.daysAgo) * dayMs).toISOString(),
      forced: false,
      items: release.items.map(([fa, en]) => (language === "fa" ? fa : en)),
    })),
  };
}
