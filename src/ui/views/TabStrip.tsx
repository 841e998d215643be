import type { ReactNode } from "react";
import { useKitHaptics } from "../kitPlatform";
import { ellipsisClass, tabularFiguresClass, textStyleClass } from "./textStyles";
import styles from "./TabStrip.module.css";

export interface TabStripItem {
  readonly label: string;
  /** Shown in a pill after the label, 0 included. */
  readonly badge?: number;
}

export interface TabStripProps {
  readonly items: readonly TabStripItem[];
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
}

/** Equal-width text tabs with an underline under the selected one. */
export function TabStrip({ items, selectedIndex, onChanged }: TabStripProps): ReactNode {
  const haptics = useKitHaptics();
  return (
    <div className={styles.strip} role="tablist">
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            data-selected={selected ? "true" : "false"}
            onClick={() => {
              if (selected) return;
              haptics.play("selectionClick");
              onChanged(index);
            }}
          >
            <span className={styles.row}>
              <span className={`${styles.label} ${textStyleClass("textLabel")} ${ellipsisClass}`}>
                {item.label}
              </span>
              {item.badge !== undefined && (
                <span className={`${styles.badge} ${textStyleClass("textCaption")} ${tabularFiguresClass}`}>
                  {item.badge}
                </span>
              )}
            </span>
            <span className={styles.indicator} />
          </button>
        );
      })}
    </div>
  );
}
