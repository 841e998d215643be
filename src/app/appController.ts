import { ApiClient } from "../core/api/apiClient";
import { commonHeaders } from "../core/api/commonHeaders";
import { AppClock } from "../core/appClock";
import { AuthApi } from "../core/auth/authApi";
import { appVersionFrom, buildNumberOf, type AppVersion } from "../core/appVersion";
import { JsonFileCache } from "../core/cache/jsonFileCache";
import { realtimeUrlFromConfig, RemoteConfig, UpdateState } from "../core/config";
import { ErrorLog } from "../core/errorLog";
import { ValueNotifier, type RemoveListener } from "../base/notifier";
import { PreferencesStore } from "../core/preferencesStore";
import { createChannelAuthoriser } from "../core/realtime/channelAuthoriser";
import { RealtimeClient } from "../core/realtime/realtimeClient";
import { readSessionToken, SessionStore } from "../core/session";
import { currentLanguageCode, LocaleSetting } from "../core/settings/localeSetting";
import { PriceColorSettings } from "../core/settings/priceColorSettings";
import { ThemeModeSetting } from "../core/settings/themeModeSetting";
import type { LifecycleState } from "../platform/lifecycle/types";
import type { PlatformServices } from "../platform/platformServices";
import type { WebSocketOpener } from "../platform/webSocket/types";
import type { AppServices, SharedService } from "../ui/appServices";
import { retryWatchlistSync } from "../features/markets";

/** A resume this long after the last full refresh reloads the configuration. */
export const fullRefreshIntervalMs = 6 * 60 * 60 * 1000;

export interface AppControllerOptions {
  readonly platform: PlatformServices;
  /** The service's base URL, with the base path. */
  readonly baseUrl: string;
  readonly socketOpener: WebSocketOpener;
  readonly now?: () => Date;
}

interface StartUpLoads {
  readonly errorLog: ErrorLog;
  readonly preferences: PreferencesStore;
  readonly token: string | undefined;
  readonly version: AppVersion;
}

/**
 * The root object of the app, built once at start: it holds every long-lived service and lives
 * as long as the app. It is no notifier itself; screens listen to the services they show.
 */
export class AppController implements AppServices {
  readonly platform: PlatformServices;
  readonly errorLog: ErrorLog;
  readonly preferences: PreferencesStore;
  readonly version: AppVersion;
  readonly cache: JsonFileCache;
  readonly themeMode: ThemeModeSetting;
  readonly locale: LocaleSetting;
  readonly clock: AppClock;
  readonly updateState: UpdateState;
  readonly api: ApiClient;
  /** The road of sign-in and account calls. */
  readonly authApi: AuthApi;
  readonly session: SessionStore;
  readonly remoteConfig: RemoteConfig;
  readonly priceColors: PriceColorSettings;
  /** Raised after the user's account data was written, so account screens reload. */
  readonly accountDataRevision = new ValueNotifier(0);
  /** The service's maintenance message, once it reported maintenance. */
  readonly maintenanceMessage = new ValueNotifier<string | undefined>(undefined);

  readonly #now: () => Date;
  readonly #socketOpener: WebSocketOpener;
  #realtime: RealtimeClient | undefined;
  readonly #shared = new Map<SharedService<unknown>, unknown>();
  #lastFullRefreshAt: Date | undefined;
  #resumed: boolean;
  #lookingForShell = false;

  /**
   * Reads what the app needs before its first screen, both at once: the preferences and the
   * session token (any failure of the read starts signed out). The platform bundle has opened the
   * cache directory already, and the version record comes from the platform's app information.
   */
  static async start(options: AppControllerOptions): Promise<AppController> {
    const { platform } = options;
    const errorLog = new ErrorLog(options.now);
    const [preferences, token] = await Promise.all([
      PreferencesStore.load(platform.preferences, errorLog),
      readSessionToken(platform.secureStorage),
    ]);
    const version = appVersionFrom(platform.appInfo);
    return new AppController(options, { errorLog, preferences, token, version });
  }

  private constructor(options: AppControllerOptions, loads: StartUpLoads) {
    this.platform = options.platform;
    this.#now = options.now ?? (() => new Date());
    this.#socketOpener = options.socketOpener;
    this.#resumed = options.platform.lifecycle.state === "resumed";
    this.errorLog = loads.errorLog;
    this.preferences = loads.preferences;
    this.version = loads.version;

    this.cache = new JsonFileCache(this.platform.cacheDirectory);
    this.themeMode = new ThemeModeSetting(this.preferences);
    this.locale = new LocaleSetting(this.preferences);
    this.clock = new AppClock(this.#now);
    this.updateState = new UpdateState(this.preferences, buildNumberOf(this.version), this.#now);
    this.api = new ApiClient({
      baseUrl: options.baseUrl,
      cache: this.cache,
      // Read on every request: the session and the language of the moment.
      headerProvider: () => commonHeaders(this.version, currentLanguageCode(this.locale), this.session.token),
      cacheScope: () => currentLanguageCode(this.locale),
      onUnauthorised: () => {
        this.session.clearLocalSession().catch(() => {});
      },
      onUpdateRequired: (update) => this.updateState.markUpdateRequired(update),
      onMaintenance: (message) => {
        this.maintenanceMessage.value = message;
      },
      jsonDecoder: this.platform.jsonDecoder,
    });
    this.authApi = new AuthApi(this.api, this.version.osDescription);
    this.session = new SessionStore({
      api: this.authApi.api,
      account: this.authApi,
      cache: this.cache,
      secureStorage: this.platform.secureStorage,
      errorLog: this.errorLog,
      token: loads.token,
    });
    this.remoteConfig = new RemoteConfig(this.api, this.updateState, this.errorLog);
    this.priceColors = new PriceColorSettings(this.preferences);

    this.remoteConfig.addListener(() => {
      this.#realtime?.setRealtimeEndpoint(realtimeUrlFromConfig(this.remoteConfig.config));
    });
    this.locale.addListener(() => {
      this.#runAndRecord(this.#onLanguageChanged());
    });
    // A sign-in owes the account the slugs saved on the device.
    this.session.addListener(() => retryWatchlistSync(this));
    // A newer shell kept during an earlier run takes over now, at start.
    this.#runAndRecord(this.platform.appShell.takeNewer({ look: false }).then(() => {}));
    this.updateState.addListener(() => this.#lookForNewerShell());
    this.#lookForNewerShell();
  }

  /** When the configuration was last reloaded in full; none before the first reload. */
  get lastFullRefreshAt(): Date | undefined {
    return this.#lastFullRefreshAt;
  }

  /** The app's one realtime connection, made on first use with the configuration's endpoint. */
  realtimeClient(): RealtimeClient {
    if (this.#realtime === undefined) {
      const client = new RealtimeClient({
        channelAuthoriser: createChannelAuthoriser(() => this.session.token, this.api),
        socketOpener: this.#socketOpener,
      });
      if (!this.#resumed) client.pauseRealtime();
      client.setRealtimeEndpoint(realtimeUrlFromConfig(this.remoteConfig.config));
      this.#realtime = client;
    }
    return this.#realtime;
  }

  shared<T>(service: SharedService<T>): T {
    if (!this.#shared.has(service)) this.#shared.set(service, service.create(this));
    return this.#shared.get(service) as T;
  }

  /** Notes the time of this full refresh and reloads the configuration without waiting for it. */
  refreshRemoteConfig(): void {
    this.#lastFullRefreshAt = this.#now();
    this.#runAndRecord(this.remoteConfig.loadRemoteConfig());
  }

  /** After the first screen is drawn: the clock, the current user, the watchlist's merge, then the configuration. */
  onFirstFrame(): void {
    this.clock.start();
    if (this.session.isSignedIn) this.#runAndRecord(this.session.refreshCurrentUser());
    retryWatchlistSync(this);
    this.refreshRemoteConfig();
    // Made now, so a sign-out drops the kept withdrawal keys even if no form was opened; fetched
    // after the first frame, since the first screen needs none of it.
    this.#runAndRecord(this.#keepWithdrawalKeys());
    this.#runAndRecord(this.platform.appShell.keep());
  }

  /** A forced update cannot wait for the next start: it looks for a newer shell at once. */
  #lookForNewerShell(): void {
    if (this.updateState.kind !== "forced" || this.#lookingForShell) return;
    this.#lookingForShell = true;
    const taking = this.platform.appShell.takeNewer({ look: true });
    this.#runAndRecord(
      taking.then(
        // Once taken, the page reloads: no second look.
        (taken) => {
          this.#lookingForShell = taken;
        },
        (error: unknown) => {
          this.#lookingForShell = false;
          throw error;
        },
      ),
    );
  }

  async #keepWithdrawalKeys(): Promise<void> {
    const { withdrawalKeys } = await import("../features/panel/payouts/withdrawalKeyStore");
    this.shared(withdrawalKeys);
  }

  /** Follows the platform's lifecycle from now on; the returned function stops it. */
  followLifecycle(): RemoveListener {
    const lifecycle = this.platform.lifecycle;
    return lifecycle.addListener(() => this.handleAppLifecycle(lifecycle.state));
  }

  handleAppLifecycle(state: LifecycleState): void {
    this.#resumed = state === "resumed";
    if (this.#resumed) {
      this.onAppResumed();
      return;
    }
    this.clock.stop();
    this.#realtime?.pauseRealtime();
  }

  /** Back in the foreground: live data again, a watchlist merge still owed, and the configuration when the last refresh is old. */
  onAppResumed(): void {
    this.#realtime?.resumeRealtime();
    retryWatchlistSync(this);
    this.clock.start();
    const last = this.#lastFullRefreshAt;
    if (last !== undefined && this.#now().getTime() - last.getTime() >= fullRefreshIntervalMs) {
      this.refreshRemoteConfig();
    }
  }

  // Public answers are in the old language: drop them first, so both reloads fetch anew.
  async #onLanguageChanged(): Promise<void> {
    await this.cache.clearPublicCache();
    this.#runAndRecord(this.session.refreshCurrentUser());
    this.refreshRemoteConfig();
  }

  /** Work started without waiting for it: a failure is recorded rather than left unhandled. */
  #runAndRecord(work: Promise<void>): void {
    work.catch((error: unknown) => this.errorLog.recordError("platform", error));
  }
}
