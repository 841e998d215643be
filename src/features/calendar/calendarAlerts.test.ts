import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import {
  isAlertOn,
  offeredAlertChannels,
  parseCalendarAlertSettings,
  readChannelMinutes,
} from "./calendarAlerts";

describe("readChannelMinutes", () => {
  it.each([
    ["a list", [15], {}],
    ["null", null, {}],
    ["both channels", { telegram: [15, 60], sms: [30] }, { telegram: [15, 60], sms: [30] }],
    ["integer items only", { sms: [15, "30", 60.5, null, 120, 1e300] }, { sms: [15, 120] }],
    ["a channel that holds no list", { telegram: 15, sms: [] }, { sms: [] }],
    ["other channels", { email: [15], telegram: [5] }, { telegram: [5] }],
  ])("reads %s", (_name, value, expected) => {
    expect(Object.fromEntries(readChannelMinutes(value))).toEqual(expected);
  });
});

describe("parseCalendarAlertSettings", () => {
  it("reads both maps", () => {
    const settings = parseCalendarAlertSettings({
      channels: { sms: [15] },
      available: { telegram: [15, 60], sms: [15] },
    });
    expect(isAlertOn(settings, "sms", 15)).toBe(true);
    expect(isAlertOn(settings, "sms", 60)).toBe(false);
    expect(isAlertOn(settings, "telegram", 15)).toBe(false);
  });

  it("refuses an answer that is not an object", () => {
    expect(() => parseCalendarAlertSettings([])).toThrow(FormatError);
  });
});

describe("offeredAlertChannels", () => {
  const offered = (available: unknown, channels: unknown = {}) =>
    offeredAlertChannels(parseCalendarAlertSettings({ channels, available }));

  it.each([
    ["only the SMS group", { telegram: [], sms: [15] }, [{ channel: "sms", minutes: [15] }]],
    ["nothing, for the connect text", { telegram: [] }, []],
    ["only the 15 minutes chip", { sms: [15, "30", 60.5] }, [{ channel: "sms", minutes: [15] }]],
    [
      "telegram before sms",
      { sms: [30], telegram: [60, 15] },
      [
        { channel: "telegram", minutes: [60, 15] },
        { channel: "sms", minutes: [30] },
      ],
    ],
  ])("offers %s", (_name, available, expected) => {
    expect(offered(available)).toEqual(expected);
  });

  it("draws no chip for a lead time that is on but not offered", () => {
    expect(offered({ sms: [15] }, { sms: [15, 240] })).toEqual([{ channel: "sms", minutes: [15] }]);
  });
});
