/** A text in both of the service's languages. */
export interface Bilingual {
  readonly fa: string;
  readonly en: string;
}

/** One entry of a wallet: credits are positive, debits negative. */
export interface LedgerEntry {
  readonly id: number;
  /** "rebate", "referral", "withdrawal", …, as the wallet sends it; the service may add kinds. */
  readonly kind: string;
  readonly amountCents: bigint;
  /** The wallet's balance right after this entry. */
  readonly balanceAfterCents: bigint;
  readonly title: Bilingual;
  /** The traded volume a rebate is paid for, in hundredths of a lot. */
  readonly lotsHundredths?: bigint;
  readonly broker?: string;
  readonly at: number;
}

export type NewLedgerEntry = Omit<LedgerEntry, "id" | "balanceAfterCents">;

/**
 * A wallet's entries in the order they were booked. The balance is their sum, and each entry
 * carries the balance after it, so the newest entry's balance is always the wallet's.
 */
export class Ledger {
  readonly #entries: LedgerEntry[] = [];

  get balanceCents(): bigint {
    return this.#entries.reduce((sum, entry) => sum + entry.amountCents, 0n);
  }

  /** Books an entry; one dated before the newest is dated with it, so time order stays booking order. */
  add(entry: NewLedgerEntry): LedgerEntry {
    const newest = this.#entries.at(-1);
    const booked: LedgerEntry = {
      ...entry,
      id: this.#entries.length + 1,
      balanceAfterCents: this.balanceCents + entry.amountCents,
      at: Math.max(entry.at, newest?.at ?? entry.at),
    };
    this.#entries.push(booked);
    return booked;
  }

  /** Oldest first. */
  get entries(): readonly LedgerEntry[] {
    return this.#entries;
  }

  newestFirst(): readonly LedgerEntry[] {
    return [...this.#entries].reverse();
  }
}
