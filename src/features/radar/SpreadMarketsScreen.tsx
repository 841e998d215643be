import searchIcon from "@material-symbols/svg-400/outlined/search.svg";
import showChartIcon from "@material-symbols/svg-400/outlined/show_chart.svg";
import { memo, useEffect, useState, type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { hideKeyboard } from "../../ui/feedback/hideKeyboard";
import { Icon, materialGlyph } from "../../ui/icons";
import { AppTextField } from "../../ui/inputs/AppTextField";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { LoadStateHead } from "../../ui/page/LoadStateHead";
import { useListenable } from "../../ui/useListenable";
import { AppCard } from "../../ui/views/AppCard";
import { AppListTile } from "../../ui/views/AppListTile";
import { ChoiceChipBar } from "../../ui/views/ChoiceChipBar";
import { EmptyState } from "../../ui/views/EmptyState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { useRadarPageBack } from "./radarPageBack";
import {
  spreadMarketPath,
  SpreadMarketsController,
  spreadSectionLabel,
  spreadSections,
  type SpreadMarketItem,
} from "./spreadMarkets";
import styles from "./radarPages.module.css";

const searchGlyph = materialGlyph(searchIcon);
const chartGlyph = materialGlyph(showChartIcon);

const MarketRow = memo(function MarketRow({ item }: { item: SpreadMarketItem }): ReactNode {
  const l10n = useL10n();
  const router = useRouter();
  const path = spreadMarketPath(item.code);
  return (
    <div className={styles.inset} data-testid="spread-market-row">
      <AppCard padding={0} radius={14}>
        <AppListTile
          title={item.code}
          subtitle={spreadSectionLabel(l10n, item.section)}
          icon={chartGlyph}
          iconColor="var(--zv-accent-text)"
          chevron
          {...(path !== undefined && {
            onTap: () => {
              hideKeyboard();
              void router.push(path);
            },
          })}
        />
      </AppCard>
    </div>
  );
});

/**
 * "/radar/markets": every spread market the service follows, loaded once per visit and filtered
 * as one types a code and picks a section; a row opens the market's page.
 */
export function SpreadMarketsScreen(): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const { t } = l10n;
  const back = useRadarPageBack();
  const controller = useOwnedController(() => new SpreadMarketsController(services.api), [services.api]);
  useEffect(() => void controller.loadSpreadMarkets(), [controller]);
  const state = useListenable(controller, (owner) => owner.state);
  const [typed, setTyped] = useState("");
  const retry = () => void controller.loadSpreadMarkets();

  const sections = spreadSections.map((section) => ({
    value: section,
    label: spreadSectionLabel(l10n, section),
  }));
  const hasValue = loadStateValue(state.load) !== undefined;

  return (
    <section className={styles.page}>
      <PageAppBar
        variant="pushed"
        title={t("مشاهدهٔ بازارهای اسپرد", "Browse spread markets")}
        onBack={back}
        titleView={
          <div className={styles.barField}>
            <AppTextField
              value={typed}
              onChanged={(text) => {
                setTyped(text);
                controller.setQueryText(text);
              }}
              onSubmitted={hideKeyboard}
              height={52}
              hint={t("کد نماد", "Instrument code")}
              ariaLabel={t("مشاهدهٔ بازارهای اسپرد", "Browse spread markets")}
              prefix={<Icon glyph={searchGlyph} size={18} color="var(--zv-text-muted)" />}
              keyboardType="search"
              inputAction="search"
              maxLines={1}
            />
          </div>
        }
      />
      <div className={styles.scroller} onTouchMove={hideKeyboard}>
        <div className={styles.list} data-testid="spread-markets">
          <div className={styles.inset}>
            <LoadStateHead state={state.load} onRetry={retry} loadingView={<SkeletonRowList count={5} />} />
          </div>
          {hasValue && (
            <>
              <ChoiceChipBar
                options={sections}
                selectedValue={state.section}
                onSelected={(section) => controller.chooseSection(section)}
              />
              {state.shown.length === 0 ? (
                <EmptyState icon="info" title={t("نتیجه‌ای یافت نشد", "No matching results")} />
              ) : (
                state.shown.map((item, index) => <MarketRow key={`${item.code}#${index}`} item={item} />)
              )}
            </>
          )}
        </div>
      </div>
    </section>
  );
}
