import "@fontsource-variable/vazirmatn";
import "../ui/theme/base.css";
import "../ui/theme/light.css";
import "../ui/theme/dark.css";
import "../ui/theme/themeFade.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { appApiBaseUrl } from "../core/api/apiBaseUrl";
import { parseSignInAnswer } from "../core/session";
import { browserPlatformServices } from "../platform/platformServices";
import { bindHistory, BrowserHistory } from "../platform/router";
import { openBrowserWebSocket } from "../platform/webSocket/browser";
import { fillHomeFeedFromCache } from "../ui/homeFeed/homeFeedController";
import { AppController } from "./appController";
import { AppControllerScope } from "./appControllerScope";
import { installErrorHooks, installFrameworkErrorHook } from "./errorHooks";
import { RootView } from "./rootView/RootView";
import { buildAppRouter } from "./routes/appRoutes";

async function main(): Promise<void> {
  const platform = await browserPlatformServices();
  const controller = await AppController.start({
    platform,
    baseUrl: appApiBaseUrl(),
    socketOpener: openBrowserWebSocket,
  });
  installErrorHooks(window, controller.errorLog);
  installFrameworkErrorHook(controller.errorLog);
  // The home tab and the news tab open on the last feed rather than a skeleton.
  await fillHomeFeedFromCache(controller);

  const router = buildAppRouter(
    {
      session: controller.session,
      update: controller.updateState,
      errorLog: controller.errorLog,
    },
    platform.deepLinks.initialLocation,
  );
  bindHistory(router, new BrowserHistory(window), platform.deepLinks);

  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  createRoot(element).render(
    <StrictMode>
      <AppControllerScope controller={controller}>
        <RootView router={router} />
      </AppControllerScope>
    </StrictMode>,
  );
  // The first callback runs before the first frame is painted, the nested one after it.
  requestAnimationFrame(() => requestAnimationFrame(() => controller.onFirstFrame()));
  controller.followLifecycle();
  if (navigator.webdriver) exposeAutomationHooks(controller);
}

/**
 * What browser tests may do to the session and read of the app. Only a browser under automation
 * gets it, and such a browser controls the page entirely anyway. It goes through the same decoder
 * and store as the sign-in screens, so a page script gains nothing from it, and nothing it answers
 * carries the token.
 */
function exposeAutomationHooks(controller: AppController): void {
  const { session, errorLog, locale } = controller;
  window.zvAutomation = {
    setLocale: (code) => locale.setLocale(code),
    saveSignInAnswer: (data) => session.saveSession(parseSignInAnswer(data)),
    signOut: (allDevices) => session.signOut(allDevices),
    session: () => ({ signedIn: session.isSignedIn, userName: session.user?.name }),
    errorLines: () => errorLog.lines,
  };
}

declare global {
  interface Window {
    zvAutomation?: {
      setLocale(code: string): Promise<void>;
      saveSignInAnswer(data: unknown): Promise<void>;
      signOut(allDevices: boolean): Promise<void>;
      session(): { signedIn: boolean; userName: string | undefined };
      errorLines(): readonly string[];
    };
  }
}

void main();
