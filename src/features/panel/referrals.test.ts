import { describe, expect, it } from "vitest";
import { decodeReferralSummary, sendAffiliateApplication } from "./referrals";

const friend = {
  phone: "+98 912 *** 4567",
  lots: "12.50",
  rewarded: true,
  created_at: "2025-01-05T08:00:00Z",
};

const summary = (change: Record<string, unknown> = {}) => ({
  code: 1001,
  link: "https://example.test/ref/1001",
  reward_usd: "5",
  required_lots: "10.00",
  referrals: [friend, { phone: "+98 935 *** 0000" }],
  can_apply: true,
  ...change,
});

describe("decodeReferralSummary", () => {
  it("reads the offer, the code and link and the friends in the order sent", () => {
    expect(decodeReferralSummary(summary())).toEqual({
      code: 1001,
      link: "https://example.test/ref/1001",
      rewardUsd: expect.objectContaining({ cents: 500n }),
      requiredLots: "10.00",
      referrals: [
        { phone: friend.phone, lots: "12.50", rewarded: true, createdAt: new Date("2025-01-05T08:00:00Z") },
        { phone: "+98 935 *** 0000", lots: "0", rewarded: false, createdAt: undefined },
      ],
      canApply: true,
    });
  });

  it.each([
    [{ code: "1234" }, { code: 1234 }],
    [{ code: "abc" }, { code: 0 }],
    [
      { code: undefined, link: undefined, reward_usd: undefined, required_lots: undefined },
      { code: 0, link: "", rewardUsd: expect.objectContaining({ cents: 0n }), requiredLots: "0" },
    ],
    [{ required_lots: 10 }, { requiredLots: "0" }],
    [{ can_apply: "true" }, { canApply: false }],
    [{ can_apply: undefined }, { canApply: false }],
    [
      { referrals: [{ phone: "x", lots: 3, rewarded: "yes" }] },
      { referrals: [{ phone: "x", lots: "0", rewarded: false, createdAt: undefined }] },
    ],
  ])("reads %j leniently", (change, expected) => {
    const value: Record<string, unknown> = summary(change);
    for (const [key, member] of Object.entries(change)) if (member === undefined) delete value[key];
    expect(decodeReferralSummary(value)).toMatchObject(expected);
  });

  it.each([
    [{ reward_usd: 5 }, "Expected a money text for reward_usd, got Number"],
    [{ reward_usd: null }, "Expected a money text for reward_usd, got Null"],
    [{ reward_usd: "5.005" }, "More than 2 decimal places not allowed"],
    [{ reward_usd: "five" }, "Invalid integer part"],
    [{ referrals: undefined }, "Expected JSON array, got Null"],
    [{ referrals: {} }, "Expected JSON array, got Object"],
    [{ referrals: ["+98 912"] }, "Expected JSON object, got String"],
  ])("fails the whole answer for %j", (change, message) => {
    expect(() => decodeReferralSummary(summary(change))).toThrow(
      expect.objectContaining({ name: "FormatError", message }),
    );
  });
});

describe("sendAffiliateApplication", () => {
  it("posts the two texts with the user's token", async () => {
    const sent: unknown[] = [];
    await sendAffiliateApplication(
      {
        postJson: async (path, options) => {
          sent.push([path, options]);
          return null;
        },
      },
      { method: "Telegram channel", description: "A channel of 20,000 traders" },
    );
    expect(sent).toEqual([
      [
        "/panel/referrals/applications",
        { body: { method: "Telegram channel", description: "A channel of 20,000 traders" } },
      ],
    ]);
  });
});
