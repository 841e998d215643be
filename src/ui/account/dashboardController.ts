import type { LanguageCode } from "../../base/languageCode";
import type { ErrorLog } from "../../core/errorLog";
import type { LoadTicket } from "../../core/load/accountScopedLoader";
import { CachedResourceLoader } from "../../core/load/cachedResourceLoader";
import type { LoadApi, SessionTokenSource } from "../../core/load/loadApi";
import { isFreshLoaded } from "../../core/load/loadState";
import { currentLanguageCode } from "../../core/settings/localeSetting";
import { sharedService, type AppServices } from "../appServices";
import type { Listenable } from "../useListenable";
import { dashboardPath, parseAccountSummary, type AccountSummary } from "./accountSummary";

/** The account tab loads again after its first frame once the summary is this old. */
export const accountScreenSummaryMaxAgeMs = 60_000;

export interface DashboardSources {
  readonly api: LoadApi;
  readonly session: SessionTokenSource;
  /** The language of the moment, asked for by the reload after an account write. */
  readonly language: () => LanguageCode;
  /** Raised after every account write; the summary then loads again with force. */
  readonly accountDataRevision: Listenable;
  readonly errorLog: Pick<ErrorLog, "recordError">;
  readonly now?: () => Date;
}

/** How a caller loads the summary: `maxAgeMs` keeps a summary fetched that recently, `force` starts a new request. */
export interface AccountSummaryLoad {
  readonly maxAgeMs?: number;
  readonly force?: boolean;
}

/**
 * The app-wide holder of the signed-in user's "/panel/dashboard" summary, shown by the account
 * tab, the home tab's account card and the wallet's balance header, so they never disagree and
 * one request serves them all. Like every account loader it shows the cached copy first, drops
 * the summary at once on a change of session and loads the new user's; it also loads again with
 * force after every account write.
 */
export class DashboardController extends CachedResourceLoader<AccountSummary> {
  readonly #now: () => Date;
  #loadedAt: Date | undefined;
  #runningGeneration: number | undefined;

  constructor(sources: DashboardSources) {
    super(sources.api, sources.session, dashboardPath, parseAccountSummary);
    this.#now = sources.now ?? (() => new Date());
    // The controller lives as long as the app, so the listener is never removed.
    sources.accountDataRevision.addListener(() => {
      this.loadAccountSummary(sources.language(), { force: true }).catch((error: unknown) =>
        sources.errorLog.recordError("platform", error),
      );
    });
  }

  /** When the last network answer arrived; none before it, after a failure and after a change of language or session. */
  get loadedAt(): Date | undefined {
    return this.#loadedAt;
  }

  /**
   * Loads the summary for `language`: nothing while signed out; without force, a caller joins the
   * load already running, and with `maxAgeMs` keeps a summary of this language fetched less than
   * that long ago. Another language drops the summary and loads that one's.
   */
  loadAccountSummary(language: LanguageCode, options: AccountSummaryLoad = {}): Promise<void> {
    const { maxAgeMs, force = false } = options;
    const loadedAt = this.#loadedAt;
    const running = this.#runningGeneration === this.generation;
    if (
      !force &&
      !running &&
      maxAgeMs !== undefined &&
      loadedAt !== undefined &&
      language === this.key &&
      this.#now().getTime() - loadedAt.getTime() < maxAgeMs
    ) {
      return Promise.resolve();
    }
    return this.loadKeyedRecord(language, { force });
  }

  protected override resetHeld(): void {
    super.resetHeld();
    this.#loadedAt = undefined;
  }

  protected override async runLoad(ticket: LoadTicket): Promise<void> {
    this.#runningGeneration = ticket.generation;
    try {
      await super.runLoad(ticket);
    } finally {
      if (this.#runningGeneration === ticket.generation) this.#runningGeneration = undefined;
    }
    if (this.isCurrentLoad(ticket)) this.#loadedAt = isFreshLoaded(this.state) ? this.#now() : undefined;
  }
}

/** The app's one DashboardController, made on first use; a signed-out visitor never makes it. */
export const dashboardController = sharedService(
  (services) =>
    new DashboardController({
      api: services.api,
      session: services.session,
      language: () => currentLanguageCode(services.locale),
      accountDataRevision: services.accountDataRevision,
      errorLog: services.errorLog,
    }),
);

/** The app's DashboardController, made on the first call. */
export function dashboardControllerOf(services: Pick<AppServices, "shared">): DashboardController {
  return services.shared(dashboardController);
}

/**
 * Tells the account's screens that the user's account data changed (a trading account
 * registered, an application sent, a payout method added or removed, a withdrawal requested or
 * cancelled): every open panel page reloads with force, and so does the dashboard once it exists.
 */
export function notifyAccountDataChanged(services: Pick<AppServices, "accountDataRevision">): void {
  services.accountDataRevision.value += 1;
}
