import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { appL10nFor } from "../../l10n/appL10n";
import { ViewDateTexts } from "../../ui/format/viewDateTexts";
import { uptimeNoResult } from "./brokerUptime";
import {
  parseUptimeDetail,
  uptimeDetailController,
  uptimeOutageTexts,
  uptimeProbeCaption,
} from "./uptimeDetail";

const en = appL10nFor("en");
const fa = appL10nFor("fa");
const dates = new ViewDateTexts("en", () => {});

describe("parseUptimeDetail", () => {
  it("decodes every probe up front, leaving out probes and outages that are no objects", () => {
    const detail = parseUptimeDetail({
      name: "Broker",
      url: "https://b.example/",
      probes: [
        "bad",
        null,
        {
          name: "Website",
          status: "up",
          buckets: [1, "0", 0.5],
          checked_at: "2026-03-01T08:00:00Z",
          checks: 12,
          outages: [7, { start: "2026-02-28T10:00:00Z", end: "2026-02-28T10:30:00Z" }, { start: "soon" }],
        },
        [],
      ],
    });
    expect(detail.name).toBe("Broker");
    expect(detail.link?.href).toBe("https://b.example/");
    expect(detail.probes).toHaveLength(1);
    const probe = detail.probes[0]!;
    expect(probe.uptime.buckets).toEqual([1, uptimeNoResult, uptimeNoResult]);
    expect(probe.checkedAt?.toISOString()).toBe("2026-03-01T08:00:00.000Z");
    expect(probe.outages.map((o) => [o.start?.toISOString(), o.end?.toISOString()])).toEqual([
      ["2026-02-28T10:00:00.000Z", "2026-02-28T10:30:00.000Z"],
      [undefined, undefined],
    ]);
  });

  it.each<[unknown, number]>([
    [undefined, 0],
    ["probes", 0],
    [{ 0: {} }, 0],
    [[{}, {}], 2],
  ])("reads the probes %j as %d", (probes, count) => {
    expect(parseUptimeDetail({ probes }).probes).toHaveLength(count);
  });

  it("takes a link only when it passes the URL checks, and refuses an answer that is no object", () => {
    expect(parseUptimeDetail({ url: "javascript:alert(1)" }).link).toBeUndefined();
    expect(parseUptimeDetail({ url: "https://u:p@b.example/" }).link).toBeUndefined();
    expect(() => parseUptimeDetail([])).toThrow(new FormatError("Expected an object"));
  });
});

describe("uptimeProbeCaption", () => {
  const probe = (fields: Record<string, unknown>) => parseUptimeDetail({ probes: [fields] }).probes[0]!;

  it.each<[Record<string, unknown>, string | undefined]>([
    [{ checks: 12 }, "12 checks"],
    [{ checks: 12, checked_at: "2026-03-01T08:00:00Z" }, "Last checked 2026/03/01 · 11:30 · 12 checks"],
    [{ checks: 12.5, checked_at: "yesterday" }, undefined],
    [{ checks: "12" }, undefined],
    [{}, undefined],
  ])("for %j is %j", (fields, expected) => {
    expect(uptimeProbeCaption(en, dates, probe(fields))).toBe(expected);
  });

  it("isolates the count inside Persian text", () => {
    expect(uptimeProbeCaption(fa, new ViewDateTexts("fa", () => {}), probe({ checks: 3 }))).toBe(
      "\u20663\u2069 بررسی",
    );
  });
});

describe("uptimeOutageTexts", () => {
  it("reads a missing start as — and a missing end as ongoing", () => {
    const [outage] = parseUptimeDetail({ probes: [{ outages: [{ start: "2026-03-01T08:00:00Z" }] }] })
      .probes[0]!.outages;
    expect(uptimeOutageTexts(en, dates, outage!)).toEqual({ start: "2026/03/01 · 11:30", end: "Ongoing" });
    expect(uptimeOutageTexts(fa, dates, { start: undefined, end: undefined })).toEqual({
      start: "—",
      end: "در جریان",
    });
  });
});

describe("uptimeDetailController", () => {
  it("asks for the page with both parts encoded, and refuses dot segments", async () => {
    const api = new ScriptedApi();
    const controller = uptimeDetailController(api, "web site", "a/b");
    void controller.loadResource();
    await settle();
    expect(api.request(0).path).toBe("/radar/uptime/web%20site/a%2Fb");
    await api.request(0).answer({ probes: [{ status: "partial" }] });
    expect(controller.state.kind === "loaded" && controller.state.value.probes[0]?.uptime.status).toBe(
      "degraded",
    );
    expect(() => uptimeDetailController(api, "..", "abc")).toThrow(RangeError);
    expect(() => uptimeDetailController(api, "broker", ".")).toThrow(RangeError);
  });

  it("fails an answer that is no object as an invalid response", async () => {
    const api = new ScriptedApi();
    const controller = uptimeDetailController(api, "broker", "abc");
    void controller.loadResource();
    await settle();
    await api.request(0).answer(["probes"]);
    expect(controller.state.kind === "failed" && controller.state.error.code).toBe("invalid_response");
  });
});
