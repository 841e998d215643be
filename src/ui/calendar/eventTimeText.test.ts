import { describe, expect, it } from "vitest";
import { appL10nFor } from "../../l10n/appL10n";
import type { TimeKind } from "./calendarEvent";
import { eventTimeText } from "./eventTimeText";
import { inEveryMachineTimeZone } from "./testing/machineTimeZones";

const at = new Date("2026-01-14T18:30:00Z");

inEveryMachineTimeZone(() => {
  describe("eventTimeText", () => {
    it.each<[TimeKind, string | undefined, string, string]>([
      // 18:30 UTC is 22:00 in Tehran whatever the machine's zone.
      ["exact", undefined, "22:00", "22:00"],
      ["exact", "ignored", "22:00", "22:00"],
      ["allDay", undefined, "تمام روز", "All day"],
      ["tentative", undefined, "نامشخص", "Tentative"],
      ["range", "Day 1–2", "Day 1–2", "Day 1–2"],
      ["range", undefined, "—", "—"],
      ["range", "", "", ""],
    ])("of a %s event with the label %j is %j / %j", (timeKind, timeLabel, persian, english) => {
      const event = { at, timeKind, timeLabel };
      expect(eventTimeText(appL10nFor("fa"), event)).toBe(persian);
      expect(eventTimeText(appL10nFor("en"), event)).toBe(english);
    });

    it("shows 00:15 for a Friday's 20:45 UTC", () => {
      expect(
        eventTimeText(appL10nFor("en"), {
          at: new Date("2026-01-16T20:45:00Z"),
          timeKind: "exact",
          timeLabel: undefined,
        }),
      ).toBe("00:15");
    });
  });
});
