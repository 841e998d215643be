import { use, useEffect, type ReactNode } from "react";
import { AppThemeContext } from "../theme/appTheme";
import { useL10n } from "../../l10n/appL10n";
import { homeLocation } from "../../platform/router/appLocation";
import { RouterContext } from "../../platform/router/routerContext";
import { AppIconButton } from "./AppIconButton";
import { ellipsisClass, textStyleClass } from "./textStyles";
import styles from "./PageAppBar.module.css";

interface CommonProps {
  readonly title?: string;
  /** Shown in place of the title, such as a search field. */
  readonly titleView?: ReactNode;
}

export type PageAppBarProps =
  | (CommonProps & {
      /** The bar of a tab screen of the navigation shell. */
      readonly variant: "tab";
      readonly onSettings?: () => void;
      readonly onSupport?: () => void;
      readonly actions?: ReactNode;
      /** A back button to the home tab, where the router is reachable. */
      readonly showBack?: boolean;
    })
  | (CommonProps & {
      /** The bar of a page pushed over the shell. */
      readonly variant: "pushed";
      /** Goes to the home tab when none. */
      readonly onBack?: () => void;
      readonly actions?: ReactNode;
    });

/** The top of every screen: back, title and actions in one 56 px row under the status bar. */
export function PageAppBar(props: PageAppBarProps): ReactNode {
  const { t } = useL10n();
  const router = use(RouterContext);
  const theme = use(AppThemeContext);
  const background = theme?.colors.background;
  // The browser's bar above the page takes the bar's colour and picks light or dark icons for it.
  useEffect(() => {
    if (background === undefined) return;
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", background);
  }, [background]);
  const goHome = () => router?.go(homeLocation);
  const back = (onTap: () => void) => <AppIconButton icon="back" label={t("بازگشت", "Back")} onTap={onTap} />;
  const settings = (onTap: () => void) => (
    <AppIconButton icon="settings" label={t("تنظیمات", "Settings")} onTap={onTap} />
  );
  const title = (padded: boolean) => (
    <h1
      className={`${styles.title} ${textStyleClass("textHeadline")} ${ellipsisClass}`}
      data-padded={padded ? "true" : "false"}
    >
      {props.title ?? ""}
    </h1>
  );

  let row: ReactNode;
  if (props.variant === "pushed") {
    // Without a router there is no stack to go back through but the browser's own.
    const onBack = props.onBack ?? (router ? goHome : () => history.back());
    row = (
      <>
        {back(onBack)}
        <span className={styles.gap} />
        <div className={styles.middle}>{props.titleView ?? title(false)}</div>
        {props.actions}
      </>
    );
  } else {
    const { titleView, onSettings, onSupport } = props;
    row = (
      <>
        {props.showBack && router && back(goHome)}
        {titleView !== undefined || onSettings === undefined ? (
          <span className={styles.gap} />
        ) : (
          settings(onSettings)
        )}
        <div className={styles.middle}>{titleView ?? (props.title !== undefined ? title(true) : null)}</div>
        {props.actions}
        {titleView !== undefined && onSettings !== undefined && settings(onSettings)}
        {onSupport !== undefined && (
          <AppIconButton icon="support" label={t("پشتیبانی", "Support")} onTap={onSupport} />
        )}
      </>
    );
  }
  return (
    <header className={styles.bar} data-variant={props.variant}>
      <div className={styles.row}>{row}</div>
    </header>
  );
}
