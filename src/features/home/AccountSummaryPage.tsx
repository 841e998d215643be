import type { ReactNode } from "react";
import { Icon, type Glyph } from "../../ui/icons";
import { PressableScale } from "../../ui/views/PressableScale";
import styles from "./AccountSummaryPage.module.css";

export interface AccountSummaryPageProps {
  readonly icon: Glyph;
  readonly title: string;
  readonly value: ReactNode;
  readonly actionLabel: string;
  readonly caption?: string;
  readonly onTap: () => void;
}

/** One green page of the account card: a title over a large value, and the page's shortcut at the foot. */
export function AccountSummaryPage({
  icon,
  title,
  value,
  actionLabel,
  caption,
  onTap,
}: AccountSummaryPageProps): ReactNode {
  return (
    <PressableScale onTap={onTap} className={styles.press}>
      <div className={styles.page} data-testid="account-summary-page">
        <div className={styles.top}>
          <Icon glyph={icon} size={22} />
          <span className={styles.title}>{title}</span>
          <Icon glyph="chevron" size={18} />
        </div>
        <div className={styles.value}>{value}</div>
        <div className={styles.bottom}>
          {caption !== undefined && <span className={styles.caption}>{caption}</span>}
          <span className={styles.action}>{actionLabel}</span>
          <Icon glyph="forward" size={16} />
        </div>
      </div>
    </PressableScale>
  );
}
