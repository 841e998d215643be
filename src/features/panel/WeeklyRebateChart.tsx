import { useState, type PointerEvent, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { BarChart } from "../../ui/chart";
import { useKitHaptics } from "../../ui/kitPlatform";
import { selectedWeek, weekAtOffset } from "./weeklyRebateBars";
import styles from "./WeeklyRebateChart.module.css";

export interface WeeklyRebateChartProps {
  /** Each week's rebate in cents, in the order drawn. */
  readonly values: readonly number[];
  readonly labels: readonly string[];
  readonly valueTexts: readonly string[];
  readonly height: number;
}

/** Weekly bars with the marked week's date and amount above them; a touch marks the week under it. */
export function WeeklyRebateChart({ values, labels, valueTexts, height }: WeeklyRebateChartProps): ReactNode {
  const rightToLeft = useL10n().dir === "rtl";
  const haptics = useKitHaptics();
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const selected = selectedWeek(values, chosen);
  const label = selected === undefined ? undefined : labels[selected];
  const valueText = selected === undefined ? undefined : valueTexts[selected];

  const touch = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const week = weekAtOffset(event.clientX - box.left, box.width, values.length, rightToLeft);
    if (week === undefined) return;
    haptics.play("selectionClick");
    setChosen(week);
  };

  return (
    <div className={styles.chart} data-testid="weekly-rebate-chart" data-selected={selected}>
      {(label !== undefined || valueText !== undefined) && (
        <div className={styles.header}>
          <span className={styles.label}>{label ?? ""}</span>
          <span className={styles.value} dir="ltr">
            {valueText ?? ""}
          </span>
        </div>
      )}
      <div className={styles.bars} onPointerDown={touch}>
        <BarChart
          values={values}
          maxValue={values.length === 0 ? 0 : Math.max(...values)}
          highlightIndex={selected}
          height={height}
        />
      </div>
    </div>
  );
}
