import { isAsciiDigits } from "../../../ui/format/digits";
import { normalizeDigits, percentOfCents, UsdCents } from "../../../ui/format";

const maxFractionDigits = 4;

/** A digit text's value; anything else counts as 0. */
function digitsValue(text: string): bigint {
  return text !== "" && isAsciiDigits(text) ? BigInt(text) : 0n;
}

/**
 * A per-cent text as a signed fraction numerator / 10^scale: its sign belongs to the whole value
 * ("-1.5" is −1.5 %), at most four decimals are read (later ones dropped, not rounded), and
 * parts that do not read count as 0.
 */
function readPercent(text: string): { readonly numerator: bigint; readonly scale: bigint } {
  let rest = normalizeDigits(text).trim();
  const negative = rest.startsWith("-");
  if (negative || rest.startsWith("+")) rest = rest.slice(1);
  const [integer = "", fraction = ""] = rest.split(".");
  const decimals = fraction.slice(0, maxFractionDigits);
  const scale = 10n ** BigInt(decimals.length);
  const magnitude = digitsValue(integer) * scale + digitsValue(decimals);
  return { numerator: negative ? -magnitude : magnitude, scale };
}

/**
 * The fee in cents of an amount at a per-cent text, rounded half up to a whole cent and kept
 * within 0…amount, so a negative percent charges nothing and one above 100 takes at most the
 * whole amount. 10,000 cents at "2.5" give 250; 150 at "1" give 2; 149 at "1" give 1.
 */
export function feeForPercent(cents: bigint, percentText: string): bigint {
  const { numerator, scale } = readPercent(percentText);
  if (numerator <= 0n || cents <= 0n) return 0n;
  const fee = (2n * cents * numerator + 100n * scale) / (200n * scale);
  return fee > cents ? cents : fee;
}

/** What a typed amount costs: the fee, what the user receives, and for a bank card the Toman estimate. */
export interface WithdrawalQuote {
  readonly fee: UsdCents;
  readonly net: UsdCents;
  /** Toman of the net amount at the day's rate, rounded half up; none without a rate or for other kinds. */
  readonly toman: bigint | undefined;
}

/** The fee, the net amount and, for a bank card at a rate above 0, the Toman estimate of the net. */
export function quoteWithdrawal(
  amount: UsdCents,
  feePercent: string,
  isBankCard: boolean,
  tomanRate: number,
): WithdrawalQuote {
  const fee = new UsdCents(feeForPercent(amount.cents, feePercent));
  const net = amount.minus(fee);
  return {
    fee,
    net,
    toman: isBankCard && tomanRate > 0 ? percentOfCents(net, tomanRate) : undefined,
  };
}
