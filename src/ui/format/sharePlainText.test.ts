import { describe, expect, it } from "vitest";
import { PlatformError } from "../../platform/platformError";
import { MemoryShare } from "../../platform/share/memory";
import { sharePlainText } from "./sharePlainText";

describe("sharePlainText", () => {
  it.each(["shared", "copied", "cancelled"] as const)(
    "hands the text over and answers %s",
    async (outcome) => {
      const share = new MemoryShare();
      share.outcome = outcome;
      await expect(sharePlainText(share, "EUR/USD 1.0842\n\u2066+0.12%\u2069")).resolves.toBe(outcome);
      expect(share.texts).toEqual(["EUR/USD 1.0842\n\u2066+0.12%\u2069"]);
    },
  );

  it("passes a platform failure to the caller", async () => {
    const share = new MemoryShare();
    share.outcome = "fail";
    await expect(sharePlainText(share, "x")).rejects.toBeInstanceOf(PlatformError);
  });
});
