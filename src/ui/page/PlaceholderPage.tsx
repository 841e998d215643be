import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { homeLocation, useRouteLocation, useRouter, type RouteMatch } from "../../platform/router";
import { useListenable } from "../useListenable";
import { PageAppBar } from "../views/PageAppBar";
import styles from "./PlaceholderPage.module.css";

export interface PlaceholderPageProps {
  readonly title: readonly [fa: string, en: string];
  /** What the page was opened for (a slug, a kind), shown as plain text. */
  readonly detail?: string | undefined;
  /** The first page of a shell branch: a tab bar, whose back button (off the home tab) goes home. */
  readonly tab?: boolean;
  /** The tab bar's settings button, which opens the settings page over the shell. */
  readonly settingsButton?: boolean;
  readonly actions?: ReactNode;
  /** A bottom bar kept at the foot of the screen (pages outside the shell that show one). */
  readonly bottomBar?: ReactNode;
  readonly children?: ReactNode;
}

/** A titled page under the kit's app bar; screens built later replace it. */
export function PlaceholderPage({
  title,
  detail,
  tab = false,
  settingsButton = false,
  actions,
  bottomBar,
  children,
}: PlaceholderPageProps): ReactNode {
  const l10n = useL10n();
  const router = useRouter();
  const onHome = useRouteLocation().path === homeLocation;
  const canPop = useListenable(router, (r) => r.canPop());
  const appBar = tab ? (
    <PageAppBar
      variant="tab"
      title={l10n.t(...title)}
      showBack={!onHome}
      actions={actions}
      {...(settingsButton && { onSettings: () => void router.push("/settings") })}
    />
  ) : (
    // With nothing below to go back to, the bar's own back goes home.
    <PageAppBar
      variant="pushed"
      title={l10n.t(...title)}
      actions={actions}
      {...(canPop && { onBack: () => void router.pop() })}
    />
  );
  return (
    <section className={styles.page}>
      <div className={styles.bar}>{appBar}</div>
      <div className={styles.body}>
        {detail !== undefined && detail !== "" && <p className={styles.detail}>{detail}</p>}
        {children}
      </div>
      {bottomBar && <div className={styles.bottomBar}>{bottomBar}</div>}
    </section>
  );
}

/** A route's builder of a placeholder page, its detail read from the match. */
export function placeholderPage(
  title: PlaceholderPageProps["title"],
  detail?: (match: RouteMatch) => string | undefined,
): (match: RouteMatch) => ReactNode {
  return (match) => <PlaceholderPage title={title} detail={detail?.(match)} />;
}
