import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { appL10nFor } from "../../l10n/appL10n";
import {
  availabilityLabel,
  availabilityTone,
  parseBrokerUptime,
  uptimeDetailPath,
  uptimeFigures,
  uptimeNoResult,
  uptimeRowTarget,
} from "./brokerUptime";

const en = appL10nFor("en");
const fa = appL10nFor("fa");

describe("parseBrokerUptime", () => {
  it.each<[unknown, string, string]>([
    ["up", "Up", "up"],
    ["down", "Down", "down"],
    ["partial", "Degraded", "warning"],
    ["degraded", "Degraded", "warning"],
    ["UP", "Unknown", "muted"],
    [1, "Unknown", "muted"],
    [undefined, "Unknown", "muted"],
    ["toString", "Unknown", "muted"],
  ])("reads the status %j as %s in %s", (status, label, tone) => {
    const uptime = parseBrokerUptime({ name: "B", status });
    expect(availabilityLabel(en, uptime.status)).toBe(label);
    expect(availabilityTone(uptime.status)).toBe(tone);
  });

  it("labels the statuses in Persian", () => {
    expect(availabilityLabel(fa, parseBrokerUptime({ status: "partial" }).status)).toBe("اختلال");
  });

  it.each<[unknown, readonly number[]]>([
    [
      [1, 0, 2, 1],
      [1, 0, 2, 1],
    ],
    [
      [1, 0.5, "1", null, true, 0],
      [1, uptimeNoResult, uptimeNoResult, uptimeNoResult, uptimeNoResult, 0],
    ],
    ["1,0,1", []],
    [undefined, []],
  ])("reads the buckets %j", (buckets, expected) => {
    expect(parseBrokerUptime({ buckets }).buckets).toEqual(expected);
  });

  it("reads texts as sent and refuses a value that is no object", () => {
    const uptime = parseBrokerUptime({ name: "<b>Broker</b>", percent: 99.5, latency_ms: "120", slug: null });
    expect([uptime.name, uptime.percent, uptime.latencyMs, uptime.slug]).toEqual([
      "<b>Broker</b>",
      "99.5",
      "120",
      undefined,
    ]);
    expect(() => parseBrokerUptime("up")).toThrow(new FormatError("Expected an object"));
  });
});

describe("uptimeDetailPath", () => {
  it.each<[string | undefined, string | undefined, string | undefined]>([
    [undefined, "abc", "/radar/uptime/broker/abc"],
    ["website", "abc", "/radar/uptime/website/abc"],
    ["web site", "a/b", "/radar/uptime/web%20site/a%2Fb"],
    ["../admin", "abc", "/radar/uptime/..%2Fadmin/abc"],
    ["..", "abc", undefined],
    [".", "abc", undefined],
    ["", "abc", undefined],
    ["broker", "..", undefined],
    ["broker", "", undefined],
    ["broker", undefined, undefined],
  ])("gives the category %j and slug %j the path %j", (category, slug, expected) => {
    expect(uptimeDetailPath({ category, slug })).toBe(expected);
  });
});

describe("uptimeRowTarget", () => {
  it.each<[Record<string, unknown>, unknown]>([
    [{ slug: "abc" }, { kind: "push", path: "/radar/uptime/broker/abc" }],
    [
      { slug: "", url: "https://b.example/" },
      { kind: "open", url: new URL("https://b.example/") },
    ],
    [
      { category: "..", slug: "abc", url: "https://b.example/" },
      { kind: "open", url: new URL("https://b.example/") },
    ],
    [{ slug: "", url: "javascript:alert(1)" }, undefined],
    [{ slug: "", url: "b.example" }, undefined],
    [{}, undefined],
  ])("for %j is %j", (fields, expected) => {
    expect(uptimeRowTarget(parseBrokerUptime(fields))).toEqual(expected);
  });

  it("draws a logo only as a checked web link", () => {
    expect(parseBrokerUptime({ logo: "https://cdn.example/b.png" }).logoLink?.href).toBe(
      "https://cdn.example/b.png",
    );
    expect(parseBrokerUptime({ logo: "javascript:x" }).logoLink).toBeUndefined();
  });
});

describe("uptimeFigures", () => {
  it("shows only the percent when there is no latency", () => {
    expect(uptimeFigures(en, parseBrokerUptime({ percent: "99.5" }))).toEqual({
      percent: "99.5%",
      latency: undefined,
    });
  });

  it("isolates the numbers inside Persian text", () => {
    expect(uptimeFigures(fa, parseBrokerUptime({ percent: "99.5", latency_ms: 120 }))).toEqual({
      percent: "\u206699.5%\u2069",
      latency: "\u2066120\u2069 میلی‌ثانیه",
    });
    expect(uptimeFigures(en, parseBrokerUptime({ latency_ms: 120 })).latency).toBe("120 ms");
  });
});
