import { useEffect, useState, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useDateTexts } from "../../ui/format/useDateTexts";
import { RangeSlider } from "../../ui/inputs/RangeSlider";
import { AppCard } from "../../ui/views/AppCard";
import { PageAppBar } from "../../ui/views/PageAppBar";
import type { AdvancedChartRequest } from "./advancedChart";
import { SymbolHistoryChart } from "./SymbolHistoryChart";
import { advancedChartWindow } from "./symbolPage";
import styles from "./SymbolChartPage.module.css";

/** 47 % of the screen's height, kept between 160 and 440 px. */
function chartHeightFor(screenHeight: number): number {
  return Math.min(440, Math.max(160, Math.round(screenHeight * 0.47)));
}

function useChartHeight(): number {
  const [height, setHeight] = useState(() => chartHeightFor(window.innerHeight));
  useEffect(() => {
    const onResize = () => setHeight(chartHeightFor(window.innerHeight));
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return height;
}

/**
 * The full-screen chart of a symbol's history, pushed over its page: the points between the
 * slider's two ends, never fewer than two.
 */
export function SymbolChartPage({ request }: { request: AdvancedChartRequest }): ReactNode {
  const { t } = useL10n();
  const dates = useDateTexts();
  const router = useRouter();
  const height = useChartHeight();
  const [fractions, setFractions] = useState({ start: 0, end: 1 });
  const { history, name } = request;
  const shown = advancedChartWindow(history.values.length, fractions.start, fractions.end);
  const timeText = (index: number) => {
    const time = history.times[index];
    return time === undefined ? "" : dates.dateWithClock(time);
  };
  return (
    <section className={styles.page}>
      <PageAppBar
        variant="pushed"
        title={name}
        onBack={() => {
          if (!router.pop()) router.go("/home");
        }}
      />
      <div className={styles.list}>
        <AppCard padding={16} radius={14}>
          <SymbolHistoryChart history={history} window={shown} height={height} />
        </AppCard>
        <p className={styles.caption}>{t("بازهٔ نمایش نمودار", "Visible date range")}</p>
        <RangeSlider
          start={fractions.start}
          end={fractions.end}
          onChange={(start, end) => setFractions({ start, end })}
          startLabel={timeText(shown.startIndex)}
          endLabel={timeText(shown.endIndex)}
          startName={t("آغاز بازه", "Range start")}
          endName={t("پایان بازه", "Range end")}
        />
      </div>
    </section>
  );
}
