import {
  readJsonDateTime,
  readJsonObject,
  readOptionalInt,
  readOptionalString,
  readString,
} from "../../core/json";
import type { AppL10n } from "../../l10n/appL10n";
import { decodeJsonListWith } from "../../ui/account";
import { readUsdAmount, UsdCents } from "../../ui/format";
import type { ZvGlyphName } from "../../ui/icons";

/** The signed-in user's wallet ledger, newest first, page by page ("has_more" in the meta). */
export const walletPath = "/panel/wallet";

/** The chip and filter value that shows every kind. */
export const allWalletKinds = "all";

/** One entry of the wallet's ledger: credits are positive, debits negative. */
export interface WalletTransaction {
  /** The service's id, for telling rows apart; none when it sent none. */
  readonly id: number | undefined;
  /** A kind the app knows ("rebate", "withdrawal"…) or any other text, shown as it is. */
  readonly kind: string;
  readonly amountUsd: UsdCents;
  /** The wallet's balance right after this entry. */
  readonly balanceAfterUsd: UsdCents;
  /** May be empty; the row then shows the kind's label. */
  readonly title: string;
  /** A decimal text of lots for the entries that have a volume. */
  readonly lots: string | undefined;
  readonly createdAt: Date | undefined;
}

const zero = new UsdCents(0n);

/**
 * One element of the "/panel/wallet" answer. Absent amounts read as $0.00; an amount sent as
 * anything but a money text fails the whole page, never shown as $0.00.
 * @throws FormatError for an element that is no object or an amount that does not read.
 */
export function decodeWalletTransaction(value: unknown): WalletTransaction {
  const entry = readJsonObject(value);
  return Object.freeze({
    id: readOptionalInt(entry, "id"),
    kind: readString(entry, "kind"),
    amountUsd: readUsdAmount(entry, "amount_usd", zero),
    balanceAfterUsd: readUsdAmount(entry, "balance_after_usd", zero),
    title: readString(entry, "title"),
    lots: readOptionalString(entry, "lots"),
    createdAt: readJsonDateTime(entry, "created_at"),
  });
}

/**
 * The data of one "/panel/wallet" page: an array of entries, all of which must decode.
 * @throws FormatError "Expected JSON array, got …" for data that is no array, and as
 * `decodeWalletTransaction` for an entry.
 */
export function decodeWalletTransactionList(value: unknown): readonly WalletTransaction[] {
  return decodeJsonListWith(value, decodeWalletTransaction);
}

/**
 * A row key for an entry: the service's id, or else its time and amounts, which tell entries of
 * one ledger apart since every entry moves the balance at its own moment.
 */
export function walletTransactionKey(transaction: WalletTransaction): string {
  if (transaction.id !== undefined) return `#${transaction.id}`;
  const { createdAt, amountUsd, balanceAfterUsd } = transaction;
  return `${createdAt?.toISOString() ?? ""}/${amountUsd.cents}/${balanceAfterUsd.cents}`;
}

interface KindFace {
  readonly label: readonly [fa: string, en: string];
  readonly glyph: ZvGlyphName;
}

const rebate: KindFace = { label: ["ریبیت", "Rebate"], glyph: "rebate" };
const referral: KindFace = { label: ["پاداش معرفی", "Referral"], glyph: "accounts" };
const withdrawal: KindFace = { label: ["برداشت", "Withdrawal"], glyph: "withdrawals" };
const reversal: KindFace = { label: ["بازگشت برداشت", "Reversal"], glyph: "retry" };
const adjustment: KindFace = { label: ["اصلاحیه", "Adjustment"], glyph: "edit" };

const kindFaces: Readonly<Record<string, KindFace>> = {
  rebate,
  referral,
  referral_reward: referral,
  withdrawal,
  reversal,
  withdrawal_reversal: reversal,
  adjustment,
};

function faceOf(kind: string): KindFace | undefined {
  return Object.hasOwn(kindFaces, kind) ? kindFaces[kind] : undefined;
}

/** The kind's label; a kind the app does not know reads as its own text. */
export function walletTransactionKindLabel(l10n: Pick<AppL10n, "t">, kind: string): string {
  const face = faceOf(kind);
  return face === undefined ? kind : l10n.t(...face.label);
}

/** The kind's glyph; a kind the app does not know gets the generic one (U+E007). */
export function walletTransactionKindIcon(kind: string): ZvGlyphName {
  return faceOf(kind)?.glyph ?? adjustment.glyph;
}

/** The distinct kinds of the loaded entries, in the order they first occur: the chips after "All". */
export function walletKinds(transactions: readonly WalletTransaction[]): readonly string[] {
  return [...new Set(transactions.map((transaction) => transaction.kind))];
}

/**
 * The filter in force: the chosen kind while the loaded entries hold it, else "all", so a reload
 * that no longer holds the chosen kind shows every entry with "All" selected.
 */
export function effectiveWalletKind(chosen: string, kinds: readonly string[]): string {
  return chosen !== allWalletKinds && kinds.includes(chosen) ? chosen : allWalletKinds;
}
