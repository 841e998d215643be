import { createContext, use } from "react";
import type { ValueNotifier } from "../base/notifier";
import type { ApiClient } from "../core/api/apiClient";
import type { AppClock } from "../core/appClock";
import type { AppVersion } from "../core/appVersion";
import type { AuthApi } from "../core/auth/authApi";
import type { JsonFileCache } from "../core/cache/jsonFileCache";
import type { RemoteConfig, UpdateState } from "../core/config";
import type { ErrorLog } from "../core/errorLog";
import type { PreferencesStore } from "../core/preferencesStore";
import type { RealtimeClient } from "../core/realtime/realtimeClient";
import type { SessionStore } from "../core/session";
import type { LocaleSetting } from "../core/settings/localeSetting";
import type { PriceColorSettings } from "../core/settings/priceColorSettings";
import type { ThemeModeSetting } from "../core/settings/themeModeSetting";
import type { PlatformServices } from "../platform/platformServices";

/** The app's long-lived services, as every screen reaches them. */
export interface AppServices {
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
  readonly authApi: AuthApi;
  readonly session: SessionStore;
  readonly remoteConfig: RemoteConfig;
  readonly priceColors: PriceColorSettings;
  /** Raised after the user's account data was written, so account screens reload. */
  readonly accountDataRevision: ValueNotifier<number>;
  /** The service's maintenance message, once it reported maintenance. */
  readonly maintenanceMessage: ValueNotifier<string | undefined>;
  /** The app's one realtime connection. */
  realtimeClient(): RealtimeClient;
  /** A feature's app-wide service, made on first use and kept for the life of the app. */
  shared<T>(service: SharedService<T>): T;
}

/** How a feature makes one of its app-wide services (a list shared by two screens, a watchlist). */
export interface SharedService<T> {
  readonly create: (services: AppServices) => T;
}

export function sharedService<T>(create: (services: AppServices) => T): SharedService<T> {
  return { create };
}

/** Provided once at the root of the view tree. */
export const AppServicesContext = createContext<AppServices | null>(null);

/** The app's services; call it while rendering, below the root of the view tree. */
export function useAppServices(): AppServices {
  const services = use(AppServicesContext);
  if (!services) throw new Error("useAppServices called outside the app's root");
  return services;
}
