import type { LanguageCode } from "../../base/languageCode";
import type { RemoveListener } from "../../base/notifier";
import { CachedListLoader } from "../../core/load/cachedListLoader";
import type { LoadApi, SessionTokenSource } from "../../core/load/loadApi";
import type { DashboardController } from "../../ui/account";
import type { Listenable } from "../../ui/useListenable";
import { decodeWalletTransactionList, walletPath, type WalletTransaction } from "./walletTransactions";

export interface WalletSources {
  readonly api: LoadApi;
  readonly session: SessionTokenSource;
  /** The app's summary, whose balance the wallet's header shows. */
  readonly dashboard: Pick<DashboardController, "loadAccountSummary">;
  /** Raised after every account write; the ledger then reloads with force. */
  readonly accountDataRevision: Listenable;
  /** The language of the moment, asked for by the reload after an account write. */
  readonly language: () => LanguageCode;
}

/**
 * The wallet page's data: the paged ledger, and the balance of the app's one account summary,
 * which the header shows. The two always load together, so after a withdrawal or a pull the
 * header and the ledger agree; an account write reloads the ledger here and the summary in the
 * DashboardController, one request each.
 */
export class WalletController {
  readonly ledger: CachedListLoader<WalletTransaction>;
  readonly #dashboard: WalletSources["dashboard"];
  readonly #removeRevisionListener: RemoveListener;

  constructor(sources: WalletSources) {
    this.ledger = new CachedListLoader(sources.api, sources.session, walletPath, {
      list: decodeWalletTransactionList,
    });
    this.#dashboard = sources.dashboard;
    this.#removeRevisionListener = sources.accountDataRevision.addListener(() => {
      void this.ledger.reloadPagedList(sources.language(), { force: true });
    });
  }

  /** The page's first frame and a change of language: the ledger and the balance, joining loads already running. */
  loadWallet(language: LanguageCode): Promise<void> {
    return this.#both(this.ledger.reloadPagedList(language), language);
  }

  /** Pull-to-refresh and Retry: the ledger from page 1 with force, and the balance again. */
  refreshWallet(language: LanguageCode): Promise<void> {
    return this.#both(this.ledger.reloadPagedList(language, { force: true }), language);
  }

  disposeController(): void {
    this.#removeRevisionListener();
    this.ledger.disposeController();
  }

  async #both(ledger: Promise<void>, language: LanguageCode): Promise<void> {
    await Promise.all([ledger, this.#dashboard.loadAccountSummary(language)]);
  }
}
