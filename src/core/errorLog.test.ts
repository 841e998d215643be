import { describe, expect, it } from "vitest";
import { ErrorLog } from "./errorLog";

describe("ErrorLog", () => {
  it("keeps the last 20 lines of UTC time, kind and type name, dropping the oldest", () => {
    let tick = 0;
    const log = new ErrorLog(() => new Date(Date.UTC(2025, 2, 1, 8, 0, 0, tick++)));
    log.recordError("framework", new TypeError("secret detail"));
    expect(log.lines).toEqual(["2025-03-01T08:00:00.000Z framework TypeError"]);
    for (let i = 2; i <= 21; i++) log.recordError("platform", i % 2 ? new RangeError() : "text");
    expect(log.lines).toHaveLength(20);
    expect(log.lines[0]).toBe("2025-03-01T08:00:00.001Z platform String");
    expect(log.lines[19]).toBe("2025-03-01T08:00:00.020Z platform RangeError");
  });
});
