// A page that puts the browser implementations of the platform services within reach of the
// browser tests, with nothing of the app around them.
import { tryParseDateTime } from "../../src/core/json/dateTime";
import { RealtimeClient } from "../../src/core/realtime/realtimeClient";
import { browserCacheDirectory } from "../../src/platform/cacheDirectory/browser";
import { browserClipboard } from "../../src/platform/clipboard/browser";
import { browserDisplay } from "../../src/platform/display/browser";
import { workerJsonDecoder } from "../../src/platform/jsonDecoder/browser";
import { browserPlatformServices } from "../../src/platform/platformServices";
import { browserSecureStorage } from "../../src/platform/secureStorage/browser";
import { openBrowserWebSocket } from "../../src/platform/webSocket/browser";
import { formatDateWithClock } from "../../src/ui/format/dates";

const display = browserDisplay();
const displayChanges: boolean[] = [];
display.addListener(() => displayChanges.push(display.reducedMotion));

const platformCheck = {
  cacheDirectory: browserCacheDirectory,
  jsonDecoder: workerJsonDecoder(),
  secureStorage: browserSecureStorage(),
  clipboard: browserClipboard(),
  display,
  displayChanges,
  services: browserPlatformServices,
  // Service dates read and shown in the browser's own time zone, which must never show through.
  dates: { tryParseDateTime, formatDateWithClock },
  /** A realtime client over the browser's own WebSocket; private channels are never signed here. */
  realtime: () =>
    new RealtimeClient({ channelAuthoriser: async () => undefined, socketOpener: openBrowserWebSocket }),
};

declare global {
  interface Window {
    platformCheck: typeof platformCheck;
  }
}

window.platformCheck = platformCheck;
document.body.dataset.ready = "true";
