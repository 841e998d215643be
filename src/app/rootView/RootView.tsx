import { useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import { InAppMessageHost } from "../../features/installation";
import { UpdatePromptHost } from "../../features/updates";
import { currentLanguageCode } from "../../core/settings/localeSetting";
import { AppL10nContext, appL10nForLocale } from "../../l10n/appL10n";
import { PageErrorBoundary, RouterView, type AppRouter, type PageErrorView } from "../../platform/router";
import { ModalHost } from "../../ui/feedback/ModalHost";
import { ToastHost } from "../../ui/feedback/ToastHost";
import { KitPlatformScope } from "../../ui/kitPlatform";
import { useListenable } from "../../ui/useListenable";
import { ErrorState } from "../../ui/views/ErrorState";
import { PageSkeleton } from "../../ui/page/PageSkeleton";
import { useAppServices } from "../../ui/appServices";
import { AppThemeContext, buildAppTheme, resolveBrightness } from "../../ui/theme/appTheme";
import { bindDocument } from "./documentBinding";
import { usePageTransitions } from "./pageTransitions";
import { ScreenWrapper } from "./ScreenWrapper";
import styles from "./RootView.module.css";

// A page that fails to draw shows the error state in its place; Retry draws it again.
const pageError: PageErrorView = (retry) => <ErrorState onRetry={retry} />;
const pageLoading = <PageSkeleton />;

/**
 * The top of the view tree below the AppControllerScope: the language and theme in force (the
 * settings and the platform's colour scheme, followed live), the kit's platform services, the
 * router's pages inside the screen wrapper, and the hosts of dialogs, sheets and toasts.
 */
export function RootView(props: { router: AppRouter }): ReactNode {
  const { router } = props;
  const controller = useAppServices();
  const mode = useListenable(controller.themeMode, (setting) => setting.mode);
  const language = useListenable(controller.locale, currentLanguageCode);
  const system = useListenable(controller.platform.display, (display) =>
    display.darkColorScheme ? "dark" : "light",
  );
  const l10n = appL10nForLocale(language);
  const brightness = resolveBrightness(mode, system);
  const theme = useMemo(() => buildAppTheme(brightness, language), [brightness, language]);
  const pages = useRef<HTMLDivElement>(null);
  const onDrawn = usePageTransitions(pages);

  // Before the browser paints, so a change of language or theme never shows half applied.
  useLayoutEffect(() => bindDocument(document, l10n, theme), [l10n, theme]);

  return (
    <AppL10nContext value={l10n}>
      <AppThemeContext value={theme}>
        <KitPlatformScope platform={controller.platform}>
          {/* What no page boundary holds (a host, the transitions) still never blanks the app. */}
          <PageErrorBoundary fallback={pageError}>
            <div ref={pages} className={styles.root} data-testid="app-root">
              <ScreenWrapper
                router={router}
                updatePromptHost={UpdatePromptHost}
                messageHost={InAppMessageHost}
              >
                <RouterView
                  router={router}
                  pageError={pageError}
                  pageLoading={pageLoading}
                  onDrawn={onDrawn}
                />
              </ScreenWrapper>
            </div>
            <ModalHost />
            <ToastHost />
          </PageErrorBoundary>
        </KitPlatformScope>
      </AppThemeContext>
    </AppL10nContext>
  );
}
