import type { AppL10n } from "../../../l10n/appL10n";
import type { ZvGlyphName } from "../../../ui/icons";

/** The kinds of payout method; `other` stands for a kind text the app does not know. */
export type PayoutMethodKind = "iranCard" | "usdtBep20" | "tcpay" | "other";

/** The kinds in their order; the add form offers all but `other`. */
export const payoutMethodKinds: readonly PayoutMethodKind[] = ["iranCard", "usdtBep20", "tcpay", "other"];

interface KindFace {
  readonly value: string;
  readonly label: readonly [fa: string, en: string];
  readonly glyph: ZvGlyphName;
}

const faces: Readonly<Record<PayoutMethodKind, KindFace>> = {
  iranCard: { value: "iran_card", label: ["کارت بانکی", "Bank card"], glyph: "payoutMethods" },
  usdtBep20: { value: "crypto_usdt_bep20", label: ["تتر BSC (BEP20)", "USDT (BEP20)"], glyph: "withdraw" },
  tcpay: { value: "tcpay", label: ["TCPay", "TCPay"], glyph: "rebate" },
  other: { value: "", label: ["روش دریافت", "Payout method"], glyph: "brokers" },
};

/** The kind's value on the wire ("iran_card", "crypto_usdt_bep20", "tcpay"; "" for `other`). */
export function payoutMethodKindValue(kind: PayoutMethodKind): string {
  return faces[kind].value;
}

/** The kind whose wire value is exactly the text (case matters); `other` for any other text. */
export function payoutMethodKindFromValue(value: string): PayoutMethodKind {
  if (value === "") return "other";
  return payoutMethodKinds.find((kind) => faces[kind].value === value) ?? "other";
}

/** The kind's name in the user's language. */
export function payoutMethodKindLabel(l10n: Pick<AppL10n, "t">, kind: PayoutMethodKind): string {
  return l10n.t(...faces[kind].label);
}

/** The kind's glyph of the app's icon font. */
export function payoutMethodKindIcon(kind: PayoutMethodKind): ZvGlyphName {
  return faces[kind].glyph;
}
