import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useListenable } from "../useListenable";
import { PageAppBar } from "../views/PageAppBar";
import styles from "./PlaceholderPage.module.css";

export interface PlaceholderPageProps {
  readonly title: readonly [fa: string, en: string];
  readonly children?: ReactNode;
}

/** A titled page under the kit's app bar, for what stands in where no screen can be shown. */
export function PlaceholderPage({ title, children }: PlaceholderPageProps): ReactNode {
  const l10n = useL10n();
  const router = useRouter();
  const canPop = useListenable(router, (r) => r.canPop());
  return (
    <section className={styles.page}>
      <div className={styles.bar}>
        {/* With nothing below to go back to, the bar's own back goes home. */}
        <PageAppBar
          variant="pushed"
          title={l10n.t(...title)}
          {...(canPop && { onBack: () => void router.pop() })}
        />
      </div>
      <div className={styles.body}>{children}</div>
    </section>
  );
}
