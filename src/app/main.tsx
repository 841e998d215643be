import "./theme/base.css";
import "./theme/light.css";
import "./theme/dark.css";
import { StrictMode, useEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { ErrorLog } from "../core/errorLog";
import { ChangeNotifier } from "../core/notifier";
import { ThemeModeSetting } from "../core/settings/themeModeSetting";
import { AppL10nContext, appL10nFor, applyDocumentLanguage } from "../l10n/appL10n";
import { browserDeepLinks } from "../platform/deepLinks/browser";
import { bindHistory, BrowserHistory, RouterView } from "../platform/router";
import { useListenable } from "../ui/useListenable";
import { buildAppRouter } from "./routes/appRoutes";
import { AppThemeContext, buildAppTheme, resolveBrightness } from "./theme/appTheme";

// Stand-ins until the app controller is mounted here: signed out, no update decision, settings in memory.
class SignedOutSession extends ChangeNotifier {
  readonly isSignedIn = false;
  setPendingReferralCode(): void {}
}
class NoUpdate extends ChangeNotifier {
  readonly kind = "none";
}
const settings = new Map<string, string>();
const themeMode = new ThemeModeSetting({
  getPreferenceString: (key) => settings.get(key),
  setPreferenceString: async (key, value) => void settings.set(key, value),
});

const l10n = appL10nFor("en");
applyDocumentLanguage(document.documentElement, l10n);
const links = browserDeepLinks(window);
const router = buildAppRouter(
  { session: new SignedOutSession(), update: new NoUpdate(), themeMode, errorLog: new ErrorLog() },
  links.initialLocation,
);
bindHistory(router, new BrowserHistory(window), links);

function App(): ReactNode {
  const mode = useListenable(themeMode, (setting) => setting.mode);
  const system = window.matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light";
  const theme = buildAppTheme(resolveBrightness(mode, system), l10n.languageCode);
  useEffect(() => {
    document.documentElement.dataset.theme = theme.brightness;
  }, [theme.brightness]);
  return (
    <AppL10nContext value={l10n}>
      <AppThemeContext value={theme}>
        <div data-testid="app-root" style={{ blockSize: "100dvh" }}>
          <RouterView router={router} />
        </div>
      </AppThemeContext>
    </AppL10nContext>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
