/*
 * Pins how payout methods are read from the service's JSON: first the mapping between wire values
 * and kinds, then the decoding of one method and of the whole list. Unknown kinds and mistyped
 * keys fall back to defaults, while a wrong overall shape throws.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../../core/json";
import { appL10nFor } from "../../../l10n/appL10n";
import { decodePayoutMethod, decodePayoutMethodList } from "./payoutMethod";
import {
  payoutMethodKindFromValue,
  payoutMethodKindIcon,
  payoutMethodKindLabel,
  payoutMethodKinds,
  payoutMethodKindValue,
} from "./payoutMethodKind";

describe("PayoutMethodKind", () => {
  // Matching is exact, case included: `IRAN_CARD` is not `iran_card` and lands in `other`, as any
  // unknown value does.
  it.each([
    ["iran_card", "iranCard"],
    ["crypto_usdt_bep20", "usdtBep20"],
    ["tcpay", "tcpay"],
    ["IRAN_CARD", "other"],
    ["", "other"],
    ["paypal", "other"],
  ])("%j reads as %s", (value, kind) => {
    expect(payoutMethodKindFromValue(value)).toBe(kind);
  });

  it("has a wire value, a label in both languages and a glyph for every kind", () => {
    const fa = appL10nFor("fa");
    const en = appL10nFor("en");
    // Compares the full table in order, so adding or moving a kind fails here until its row is
    // written.
    expect(
      payoutMethodKinds.map((kind) => [
        payoutMethodKindValue(kind),
        payoutMethodKindLabel(en, kind),
        payoutMethodKindLabel(fa, kind),
        payoutMethodKindIcon(kind),
      ]),
    ).toEqual([
      ["iran_card", "Bank card", "کارت بانکی", "payoutMethods"],
      ["crypto_usdt_bep20", "USDT (BEP20)", "تتر BSC (BEP20)", "withdraw"],
      ["tcpay", "TCPay", "TCPay", "rebate"],
      ["", "Payout method", "روش دریافت", "brokers"],
    ]);
  });
});

describe("decodePayoutMethod", () => {
  // A text id is accepted, "7" becoming 7. `label` is in the input but not in the result, and
  // `toEqual` would report it if it were kept.
  it("reads a method", () => {
    expect(
      decodePayoutMethod({
        id: "7",
        kind: "iran_card",
        masked: "6037 **** **** 9993",
        label: "Melli",
        is_verified: true,
        withdrawal_enabled: false,
        has_required_iban: false,
      }),
    ).toEqual({
      id: 7,
      kind: "iranCard",
      masked: "6037 **** **** 9993",
      isVerified: true,
      withdrawalEnabled: false,
      hasRequiredIban: false,
    });
  });

  it("gives the defaults for missing keys and keys of another type", () => {
    // The text "false" is no boolean, so `withdrawal_enabled` takes its default, true;
    // `is_verified` defaults to false in the same way. The id 3.9 is cut to 3.
    expect(
      decodePayoutMethod({ id: 3.9, kind: "TCPAY", is_verified: "true", withdrawal_enabled: "false" }),
    ).toEqual({
      id: 3,
      kind: "other",
      masked: "",
      isVerified: false,
      withdrawalEnabled: true,
      hasRequiredIban: true,
    });
  });

  it("fails on an element that is no object and on data that is no array", () => {
    // One bad element fails the whole list, even after a good one; it is not skipped.
    expect(() => decodePayoutMethodList([{ id: 1 }, "x"])).toThrow(
      new FormatError("Expected JSON object, got String"),
    );
    expect(() => decodePayoutMethodList({})).toThrow(FormatError);
    expect(decodePayoutMethodList([])).toEqual([]);
  });
});
