import type { DevContext, DevUser } from "../context.ts";
import { samplePanelAccount } from "../sample/panelAccounts.ts";
import type { Bilingual, Ledger } from "./ledger.ts";

export interface AccountLevel {
  readonly title: Bilingual;
  /** Decimal texts of lots, as the service sends them. */
  readonly lotsTotal: string;
  /** None at the top level. */
  readonly nextLevelLots: string | null;
  readonly progress: number;
}

export interface ReferredFriend {
  /** Masked, as the service shows another user's number. */
  readonly phone: string;
  readonly lotsHundredths: bigint;
  readonly rewarded: boolean;
  readonly at: number | null;
}

export interface AffiliateApplication {
  readonly method: string;
  readonly description: string;
  readonly at: number;
}

/** One user's account panel. */
export interface PanelAccount {
  readonly ledger: Ledger;
  readonly level: AccountLevel;
  telegramLinked: boolean;
  readonly referrals: readonly ReferredFriend[];
  /** Whether the user may apply for an affiliate partnership; an application uses it up. */
  canApply: boolean;
  readonly applications: AffiliateApplication[];
  /** Whether the dashboard says how many trading accounts the user registered. */
  readonly countsAccounts: boolean;
}

/**
 * The account panel of every user, by user id, until the next reset: wallet ledger, level,
 * Telegram link, referrals and affiliate applications. A user's account is made on first use:
 * the sample's for its known phones, an empty one (a balance of $0.00) for anyone else. Other
 * panel areas keep their per-user state on the same account.
 */
export class PanelUsers {
  readonly #byUser = new Map<number, PanelAccount>();
  readonly #seed: number;

  constructor(seed: number) {
    this.#seed = seed;
  }

  of(user: DevUser, now: Date): PanelAccount {
    const known = this.#byUser.get(user.id);
    if (known !== undefined) return known;
    const account = samplePanelAccount(user.phone, this.#seed, now);
    this.#byUser.set(user.id, account);
    return account;
  }

  clear(): void {
    this.#byUser.clear();
  }
}

const panelUsersByContext = new WeakMap<DevContext, PanelUsers>();

/** The account panels of a running service, cleared when it is reset; tests read them to look behind the API. */
export function panelUsersOf(ctx: DevContext): PanelUsers {
  const known = panelUsersByContext.get(ctx);
  if (known !== undefined) return known;
  const users = new PanelUsers(ctx.seed);
  ctx.onReset(() => users.clear());
  panelUsersByContext.set(ctx, users);
  return users;
}
