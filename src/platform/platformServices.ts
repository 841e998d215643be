import { browserAppInfo } from "./appInfo/browser";
import { browserAppShell } from "./appShell/browser";
import { MemoryAppShell } from "./appShell/memory";
import type { AppShell } from "./appShell/types";
import { memoryAppInfo } from "./appInfo/memory";
import type { AppInfo } from "./appInfo/types";
import { browserCacheDirectory } from "./cacheDirectory/browser";
import { memoryCacheDirectory } from "./cacheDirectory/memory";
import type { CacheDirectory } from "./cacheDirectory/types";
import { browserClipboard } from "./clipboard/browser";
import { MemoryClipboard } from "./clipboard/memory";
import type { Clipboard } from "./clipboard/types";
import { browserDeepLinks } from "./deepLinks/browser";
import { MemoryDeepLinks } from "./deepLinks/memory";
import type { DeepLinks } from "./deepLinks/types";
import { browserDisplay } from "./display/browser";
import { MemoryDisplay } from "./display/memory";
import type { Display } from "./display/types";
import { browserHaptics } from "./haptics/browser";
import { MemoryHaptics } from "./haptics/memory";
import type { Haptics } from "./haptics/types";
import { workerJsonDecoder } from "./jsonDecoder/browser";
import { inlineJsonDecoder } from "./jsonDecoder/inline";
import type { JsonDecoder } from "./jsonDecoder/types";
import { browserLifecycle } from "./lifecycle/browser";
import { MemoryLifecycle } from "./lifecycle/memory";
import type { AppLifecycle } from "./lifecycle/types";
import { browserLinkOpener } from "./links/browser";
import { MemoryLinkOpener } from "./links/memory";
import type { LinkOpener } from "./links/types";
import { browserPreferences } from "./preferences/browser";
import { MemoryPreferences } from "./preferences/memory";
import type { Preferences } from "./preferences/types";
import { browserSecureStorage } from "./secureStorage/browser";
import { MemorySecureStorage } from "./secureStorage/memory";
import type { SecureStorage } from "./secureStorage/types";
import { browserShare } from "./share/browser";
import { MemoryShare } from "./share/memory";
import type { ShareService } from "./share/types";

/** Every platform service the app uses, handed to the AppController at start. */
export interface PlatformServices {
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly cacheDirectory: CacheDirectory;
  readonly jsonDecoder: JsonDecoder;
  readonly appInfo: AppInfo;
  readonly lifecycle: AppLifecycle;
  readonly links: LinkOpener;
  readonly share: ShareService;
  readonly clipboard: Clipboard;
  readonly haptics: Haptics;
  readonly deepLinks: DeepLinks;
  readonly display: Display;
  readonly appShell: AppShell;
}

/** The page's services; waits only for the cache directory, the one that must be opened. */
export async function browserPlatformServices(): Promise<PlatformServices> {
  const clipboard = browserClipboard();
  return {
    preferences: browserPreferences(),
    secureStorage: browserSecureStorage(),
    cacheDirectory: await browserCacheDirectory(),
    jsonDecoder: workerJsonDecoder(),
    appInfo: browserAppInfo(),
    lifecycle: browserLifecycle(),
    links: browserLinkOpener(),
    share: browserShare(clipboard),
    clipboard,
    haptics: browserHaptics(),
    deepLinks: browserDeepLinks(),
    display: browserDisplay(),
    appShell: browserAppShell(),
  };
}

/** The in-memory services, typed as themselves so tests can drive them and read what they recorded. */
export interface MemoryPlatformServices extends PlatformServices {
  readonly preferences: MemoryPreferences;
  readonly secureStorage: MemorySecureStorage;
  readonly lifecycle: MemoryLifecycle;
  readonly links: MemoryLinkOpener;
  readonly share: MemoryShare;
  readonly clipboard: MemoryClipboard;
  readonly haptics: MemoryHaptics;
  readonly deepLinks: MemoryDeepLinks;
  readonly display: MemoryDisplay;
  readonly appShell: MemoryAppShell;
}

/** Fresh in-memory services for a test; any of them may be given instead. */
export function memoryPlatformServices(given: Partial<MemoryPlatformServices> = {}): MemoryPlatformServices {
  return {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    cacheDirectory: memoryCacheDirectory(),
    jsonDecoder: inlineJsonDecoder,
    appInfo: memoryAppInfo(),
    lifecycle: new MemoryLifecycle(),
    links: new MemoryLinkOpener(),
    share: new MemoryShare(),
    clipboard: new MemoryClipboard(),
    haptics: new MemoryHaptics(),
    deepLinks: new MemoryDeepLinks(),
    display: new MemoryDisplay(),
    appShell: new MemoryAppShell(),
    ...given,
  };
}
