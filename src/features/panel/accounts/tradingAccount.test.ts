import { describe, expect, it } from "vitest";
import { FormatError } from "../../../core/json";
import { appL10nFor } from "../../../l10n/appL10n";
import {
  accountsInGroup,
  accountStatusFromText,
  accountStatusGroups,
  accountStatusLabel,
  accountStatusTone,
  brokerGuideUrl,
  decodeBrokerAccount,
  decodeBrokerAccountsData,
  decodeBrokerRef,
  decodeRebateBroker,
  decodeRebateRate,
  type AccountStatus,
  type BrokerAccount,
} from "./tradingAccount";

function formatMessage(decode: () => unknown): string | undefined {
  try {
    decode();
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as FormatError).message;
  }
  return undefined;
}

describe("decodeBrokerRef", () => {
  it.each([
    [
      { id: 7, name: "Alpha", logo: "https://x.io/a.png" },
      { id: 7, name: "Alpha", logo: "https://x.io/a.png" },
    ],
    [
      { id: "12", name: "Beta" },
      { id: 12, name: "Beta", logo: undefined },
    ],
    [
      { id: "twelve", name: 5, logo: 3 },
      { id: 0, name: "", logo: undefined },
    ],
    [{ id: 4.9 }, { id: 4, name: "", logo: undefined }],
  ])("reads %j", (json, broker) => {
    expect(decodeBrokerRef(json)).toEqual(broker);
  });

  it("refuses a value that is no object", () => {
    expect(formatMessage(() => decodeBrokerRef([]))).toMatch(/^Expected JSON object, got /);
  });
});

describe("decodeRebateRate", () => {
  it.each([
    ["2.50", 250n],
    ["7", 700n],
    ["\u06f2.\u06f5", 250n],
    [2.5, undefined],
    ["2.555", undefined],
    ["abc", undefined],
    ["", undefined],
    [null, undefined],
  ])("reads usd_per_lot %j as %s cents", (usdPerLot, cents) => {
    const rate = decodeRebateRate({ account: "Standard", percent: "80", usd_per_lot: usdPerLot });
    expect(rate.usdPerLot?.cents).toBe(cents);
    expect(rate.account).toBe("Standard");
    expect(rate.percent).toBe("80");
  });

  it("reads missing texts as their defaults", () => {
    expect(decodeRebateRate({ percent: 80 })).toEqual({
      account: "",
      percent: undefined,
      usdPerLot: undefined,
    });
  });
});

describe("decodeRebateBroker", () => {
  const broker = { id: 3, name: "Gamma", rates: [] };

  it.each([
    [{}, true],
    [{ rebate_enabled: true }, true],
    [{ rebate_enabled: false }, false],
    [{ rebate_enabled: "false" }, true],
    [{ rebate_enabled: 0 }, true],
  ])("with %j is enabled: %s", (extra, enabled) => {
    expect(decodeRebateBroker({ ...broker, ...extra }).rebateEnabled).toBe(enabled);
  });

  it("is flat: its own id, name and logo are its broker", () => {
    const decoded = decodeRebateBroker({ ...broker, logo: "https://x.io/g.png", broker: { id: 9 } });
    expect(decoded.broker).toEqual({ id: 3, name: "Gamma", logo: "https://x.io/g.png" });
  });

  it("keeps the rates in answer order", () => {
    const decoded = decodeRebateBroker({
      ...broker,
      rates: [
        { account: "ECN", usd_per_lot: "3" },
        { account: "Cent", percent: "50" },
      ],
    });
    expect(decoded.rates.map((rate) => rate.account)).toEqual(["ECN", "Cent"]);
  });

  it.each([
    [{ id: 3 }, "Expected JSON array, got "],
    [{ id: 3, rates: null }, "Expected JSON array, got "],
    [{ id: 3, rates: [1] }, "Expected JSON object, got "],
    ["Gamma", "Expected JSON object, got "],
  ])("fails whole for %j", (json, message) => {
    expect(formatMessage(() => decodeRebateBroker(json))).toMatch(new RegExp("^" + message));
  });

  it.each([
    ["https://alpha.example/guide?a=1", "https://alpha.example/guide?a=1"],
    ["http://alpha.example", "http://alpha.example/"],
    ["javascript:alert(1)", undefined],
    ["alpha.example/guide", undefined],
    ["https:alpha.example", undefined],
    ["http:///guide", undefined],
    ["https://user:pw@alpha.example/", undefined],
    ["ftp://alpha.example/guide", undefined],
    ["", undefined],
    [42, undefined],
  ])("gives the guide link %j as %j", (guide, url) => {
    expect(decodeRebateBroker({ ...broker, guide_url: guide }).guideUrl).toBe(url);
  });

  it("gives no guide link without a text", () => {
    expect(brokerGuideUrl(undefined)).toBeUndefined();
  });
});

describe("AccountStatus", () => {
  it.each([
    ["approved", "approved"],
    ["rejected", "rejected"],
    ["disabled", "disabled"],
    ["pending", "pending"],
    ["Approved", "pending"],
    ["active", "pending"],
    ["", "pending"],
  ])("reads %j as %s", (text, status) => {
    expect(accountStatusFromText(text)).toBe(status);
  });

  it.each<[AccountStatus, string, string, string]>([
    ["pending", "Pending review", "در انتظار بررسی", "warn"],
    ["approved", "Active", "فعال", "up"],
    ["rejected", "Rejected", "رد شده", "down"],
    ["disabled", "Disabled", "غیرفعال", "muted"],
  ])("names %s and gives its tone", (status, en, fa, tone) => {
    expect(accountStatusLabel(appL10nFor("en"), status)).toBe(en);
    expect(accountStatusLabel(appL10nFor("fa"), status)).toBe(fa);
    expect(accountStatusTone(status)).toBe(tone);
  });
});

describe("decodeBrokerAccount", () => {
  it("reads an account and drops its id and date", () => {
    const account = decodeBrokerAccount({
      id: 5,
      created_at: "2026-01-01T00:00:00Z",
      broker: { id: 7, name: "Alpha" },
      broker_account_id: "880123",
      account_holder_name: "Sara Ahmadi",
      status: "rejected",
      reason: "Name does not match",
    });
    expect(account).toEqual({
      broker: { id: 7, name: "Alpha", logo: undefined },
      brokerAccountId: "880123",
      accountHolderName: "Sara Ahmadi",
      status: "rejected",
      reason: "Name does not match",
    });
  });

  it("reads numbers sent for the texts as empty, and a missing status as pending", () => {
    const account = decodeBrokerAccount({ broker: {}, broker_account_id: 880123, account_holder_name: 1 });
    expect(account.brokerAccountId).toBe("");
    expect(account.accountHolderName).toBe("");
    expect(account.status).toBe("pending");
    expect(account.reason).toBeUndefined();
  });

  it.each([[{}], [{ broker: null }], [{ broker: "Alpha" }]])(
    "fails for %j: the broker must be an object",
    (json) => {
      expect(formatMessage(() => decodeBrokerAccount(json))).toMatch(/^Expected JSON object, got /);
    },
  );
});

describe("decodeBrokerAccountsData", () => {
  it("reads empty arrays as empty lists", () => {
    expect(decodeBrokerAccountsData({ accounts: [], brokers: [] })).toEqual({ accounts: [], brokers: [] });
  });

  it.each([
    [{ accounts: null, brokers: [] }, "Expected JSON array, got "],
    [{ accounts: [], brokers: {} }, "Expected JSON array, got "],
    [{ brokers: [] }, "Expected JSON array, got "],
    [{ accounts: [7], brokers: [] }, "Expected JSON object, got "],
    [[], "Expected JSON object, got "],
  ])("fails whole for %j", (json, message) => {
    expect(formatMessage(() => decodeBrokerAccountsData(json))).toMatch(new RegExp("^" + message));
  });
});

describe("accountStatusGroups", () => {
  const accounts: BrokerAccount[] = (["approved", "pending", "rejected", "disabled", "pending"] as const).map(
    (status, index) => ({
      broker: { id: 1, name: "Alpha", logo: undefined },
      brokerAccountId: String(index),
      accountHolderName: "",
      status,
      reason: undefined,
    }),
  );

  it("names the tabs in order", () => {
    const l10n = appL10nFor("en");
    expect(accountStatusGroups.map((group) => l10n.t(...group.label))).toEqual([
      "Active",
      "Pending",
      "Rejected",
    ]);
    expect(accountStatusGroups.map((group) => appL10nFor("fa").t(...group.label))).toEqual([
      "فعال",
      "در انتظار",
      "رد شده",
    ]);
  });

  it.each([
    [0, ["0"]],
    [1, ["1", "4"]],
    [2, ["2", "3"]],
    [3, []],
  ])("tab %i holds the accounts %j in answer order", (tab, ids) => {
    expect(accountsInGroup(accounts, tab).map((account) => account.brokerAccountId)).toEqual(ids);
  });

  it("gives an empty tab when only other tabs hold accounts", () => {
    expect(accountsInGroup(accounts.slice(1), 0)).toEqual([]);
  });
});
