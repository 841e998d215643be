import { afterEach, beforeEach, describe } from "vitest";

/** Zones whose own offsets differ from Tehran's: none of them may change a calendar text. */
export const machineTimeZones = [
  "UTC",
  "America/Los_Angeles",
  "Asia/Tehran",
  "Pacific/Kiritimati",
  "Pacific/Pago_Pago",
] as const;

/**
 * Runs the tests `define` declares once per machine zone. Node reads TZ again after every change,
 * so one run can try them all.
 */
export function inEveryMachineTimeZone(define: () => void): void {
  describe.each(machineTimeZones)("with the machine in %s", (zone) => {
    let previous: string | undefined;
    beforeEach(() => {
      previous = process.env.TZ;
      process.env.TZ = zone;
    });
    afterEach(() => {
      if (previous === undefined) delete process.env.TZ;
      else process.env.TZ = previous;
    });
    define();
  });
}
