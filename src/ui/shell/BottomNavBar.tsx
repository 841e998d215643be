import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { Icon } from "../icons";
import { useKitHaptics } from "../kitPlatform";
import type { BottomNavItem } from "./appBranch";
import { BrandLogo } from "../views/BrandLogo";
import styles from "./BottomNavBar.module.css";

export interface BottomNavBarProps {
  /** -1 selects none. */
  readonly selected: number;
  readonly items: readonly BottomNavItem[];
  readonly onSelect: (position: number) => void;
}

/** The bottom navigation: equal shares of the width, the centre item drawn as the brand logo. */
export function BottomNavBar({ selected, items, onSelect }: BottomNavBarProps): ReactNode {
  const l10n = useL10n();
  const haptics = useKitHaptics();
  return (
    <nav className={styles.bar}>
      <div className={styles.row}>
        {items.map((item, position) => (
          <button
            key={item.branch}
            type="button"
            className={styles.item}
            aria-current={position === selected ? "page" : undefined}
            data-branch={item.branch}
            onClick={() => {
              haptics.play("selectionClick");
              onSelect(position);
            }}
          >
            {item.centre ? (
              <span className={styles.slot}>
                <span className={styles.circle}>
                  <BrandLogo size={32} />
                </span>
              </span>
            ) : (
              <span className={styles.icon}>
                <Icon glyph={item.glyph} size={22} />
              </span>
            )}
            <span className={styles.label}>{l10n.t(...item.label)}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
