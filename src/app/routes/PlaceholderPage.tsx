import type { ReactNode } from "react";
import { appL10nOf } from "../../l10n/appL10n";
import { routerOf } from "../../platform/router";
import { useListenable } from "../../ui/useListenable";
import { AppBarIconButton } from "../shell/AppBarIconButton";
import styles from "./PlaceholderPage.module.css";

export interface PlaceholderPageProps {
  readonly title: readonly [fa: string, en: string];
  /** What the page was opened for (a slug, a kind), shown as plain text. */
  readonly detail?: string | undefined;
  readonly actions?: ReactNode;
  /** A bottom bar kept at the foot of the screen (pages outside the shell that show one). */
  readonly bottomBar?: ReactNode;
  readonly children?: ReactNode;
}

/** A titled page with a back button when there is a page to go back to; screens built later replace it. */
export function PlaceholderPage({
  title,
  detail,
  actions,
  bottomBar,
  children,
}: PlaceholderPageProps): ReactNode {
  const l10n = appL10nOf();
  const router = routerOf();
  const canPop = useListenable(router, (r) => r.canPop());
  return (
    <section className={styles.page}>
      <header className={styles.bar}>
        {canPop && (
          <AppBarIconButton glyph="back" tooltip={l10n.t("بازگشت", "Back")} onPressed={() => router.pop()} />
        )}
        <h1 className={styles.title}>{l10n.t(...title)}</h1>
        {actions}
      </header>
      <div className={styles.body}>
        {detail !== undefined && detail !== "" && <p className={styles.detail}>{detail}</p>}
        {children}
      </div>
      {bottomBar && <div className={styles.bottomBar}>{bottomBar}</div>}
    </section>
  );
}
