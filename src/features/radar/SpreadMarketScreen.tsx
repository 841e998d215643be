import historyIcon from "@material-symbols/svg-400/outlined/history.svg";
import { useMemo, type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { materialGlyph } from "../../ui/icons";
import { useAutoRefresh } from "../../ui/load/useAutoRefresh";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { LoadStateHead } from "../../ui/page/LoadStateHead";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { useListenable } from "../../ui/useListenable";
import { AppCard } from "../../ui/views/AppCard";
import { AppListTile } from "../../ui/views/AppListTile";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { useRadarPageBack } from "./radarPageBack";
import { spreadHistoryPagePath, spreadMarketController, spreadMarketRefreshPeriodMs } from "./spreadMarkets";
import { SpreadQuoteRow } from "./SpreadQuoteRow";
import { spreadRows } from "./spreadRows";
import styles from "./radarPages.module.css";

const historyGlyph = materialGlyph(historyIcon);

/**
 * "/radar/markets/{code}": every broker account's quote on one market, ranked, reloaded every 10 s
 * while seen. It follows no channel: the timer alone keeps it current.
 */
export function SpreadMarketScreen({ code }: { code: string }): ReactNode {
  const services = useAppServices();
  const { t } = useL10n();
  const router = useRouter();
  const back = useRadarPageBack();
  const controller = useOwnedController(
    () => spreadMarketController(services.api, code),
    [services.api, code],
  );
  // The first load, too, is the auto-refresh's: a page that is not seen loads nothing.
  useAutoRefresh({
    refresh: (force) => void controller.loadResource({ force }),
    periodMs: spreadMarketRefreshPeriodMs,
  });
  const state = useListenable(controller, (owner) => owner.state);
  const market = loadStateValue(state);
  const rows = useMemo(() => (market === undefined ? [] : spreadRows(market.quotes)), [market]);
  const reload = () => controller.loadResource();
  const historyPath = spreadHistoryPagePath(code);

  return (
    <section className={styles.page}>
      <PageAppBar variant="pushed" title={code} onBack={back} />
      <PullToRefresh onRefresh={reload}>
        <div className={styles.list} data-testid="spread-market">
          {market !== undefined && historyPath !== undefined && (
            <div className={styles.inset}>
              <AppCard padding={0} radius={14}>
                <AppListTile
                  title={t("تاریخچهٔ اسپرد", "Spread history")}
                  icon={historyGlyph}
                  iconColor="var(--zv-accent-text)"
                  chevron
                  onTap={() => void router.push(historyPath)}
                />
              </AppCard>
            </div>
          )}
          <div className={styles.inset}>
            <LoadStateHead
              state={state}
              onRetry={() => void reload()}
              loadingView={<SkeletonRowList count={5} />}
            />
          </div>
          <div data-testid="spread-table" data-market={code}>
            {rows.map((row) => (
              <SpreadQuoteRow key={row.key} row={row} />
            ))}
          </div>
        </div>
      </PullToRefresh>
    </section>
  );
}
