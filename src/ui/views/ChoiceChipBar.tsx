import type { ReactNode } from "react";
import type { Glyph } from "../icons";
import { SelectChip } from "./SelectChip";
import styles from "./ChoiceChipBar.module.css";

export interface ChipOption {
  readonly value: string;
  readonly label: string;
  readonly icon?: Glyph;
  readonly count?: number;
}

export interface ChoiceChipBarProps {
  readonly options: readonly ChipOption[];
  readonly selectedValue: string;
  readonly onSelected: (value: string) => void;
  /** Space before the first and after the last chip: 16 in most uses. */
  readonly endPadding?: number;
}

/** A horizontally scrolling row of filter chips; the one whose value is selected is marked. */
export function ChoiceChipBar({
  options,
  selectedValue,
  onSelected,
  endPadding = 16,
}: ChoiceChipBarProps): ReactNode {
  return (
    <div className={styles.bar} style={{ paddingInline: endPadding }} role="group">
      {options.map((option) => (
        <SelectChip
          key={option.value}
          label={option.label}
          selected={option.value === selectedValue}
          icon={option.icon}
          count={option.count}
          onTap={() => onSelected(option.value)}
        />
      ))}
    </div>
  );
}
