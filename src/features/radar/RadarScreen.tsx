import keyboardArrowDown from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg";
import keyboardArrowUp from "@material-symbols/svg-400/outlined/keyboard_arrow_up.svg";
import openInNew from "@material-symbols/svg-400/outlined/open_in_new.svg";
import { useCallback, type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import { Icon, materialGlyph } from "../../ui/icons";
import { useAutoRefresh } from "../../ui/load/useAutoRefresh";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { LoadStateHead } from "../../ui/page/LoadStateHead";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { useListenable } from "../../ui/useListenable";
import { AppListTile } from "../../ui/views/AppListTile";
import { ChoiceChipBar } from "../../ui/views/ChoiceChipBar";
import { EmptyState } from "../../ui/views/EmptyState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { PressableScale } from "../../ui/views/PressableScale";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { PriceCardStrip } from "./PriceCardStrip";
import {
  fullRadarWebsiteAddress,
  radarComparisonRowLimit,
  RadarController,
  radarRefreshPeriodMs,
} from "./radarController";
import { isRadarDataEmpty, type RadarData } from "./radarData";
import { RadarLiveIndicator } from "./RadarLiveIndicator";
import { RadarSectionHeader } from "./RadarSectionHeader";
import { SpreadQuoteTable } from "./SpreadQuoteTable";
import { UptimeRow } from "./UptimeRow";
import styles from "./RadarScreen.module.css";

const expandLessGlyph = materialGlyph(keyboardArrowUp);
const expandMoreGlyph = materialGlyph(keyboardArrowDown);
const openInNewGlyph = materialGlyph(openInNew);

/** The radar's gold table follows this market's channel. */
const goldMarketCode = "XAUUSD";

function RadarSections({ data, controller }: { data: RadarData; controller: RadarController }): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const router = useRouter();
  const openLink = useOpenLink();
  // The shown market follows the chosen code, so every change of the choices draws the sections again.
  const { websitesExpanded } = useListenable(controller, (radar) => radar.state);
  const shown = controller.shownMarket;
  const onRefreshRequest = useCallback(() => controller.onRadarRefreshRequest(), [controller]);
  return (
    <>
      {shown !== undefined && (
        <section data-testid="radar-comparison">
          <RadarSectionHeader title={t("مقایسه اسپرد بروکرها", "Spread comparison")} />
          <ChoiceChipBar
            options={data.markets.map((market) => ({ value: market.code, label: market.code }))}
            selectedValue={shown.code}
            onSelected={(code) => controller.chooseMarket(code)}
          />
          <SpreadQuoteTable
            marketKey={shown.code}
            marketCode={shown.code}
            quotes={shown.quotes}
            rowLimit={radarComparisonRowLimit}
            onRefresh={onRefreshRequest}
          />
        </section>
      )}
      <div className={styles.link}>
        <AppListTile
          title={t("مشاهدهٔ بازارهای اسپرد", "Browse spread markets")}
          chevron
          onTap={() => void router.push("/radar/markets")}
        />
      </div>
      {data.gold.length > 0 && (
        <section data-testid="radar-gold">
          <RadarSectionHeader title={t("اسپرد طلا", "Gold spreads")} />
          <SpreadQuoteTable
            marketKey="gold"
            marketCode={goldMarketCode}
            quotes={data.gold}
            rowLimit={undefined}
            onRefresh={onRefreshRequest}
          />
        </section>
      )}
      {data.goldCoins.length > 0 && (
        <section data-testid="radar-gold-coins">
          <RadarSectionHeader title={t("طلا و سکه", "Gold and coins")} />
          <PriceCardStrip quotes={data.goldCoins} />
        </section>
      )}
      {data.uptime.length > 0 && (
        <section data-testid="radar-uptime">
          <RadarSectionHeader title={t("وضعیت دسترسی بروکرها", "Broker uptime")} />
          {data.uptime.map((uptime, index) => (
            <UptimeRow key={index} uptime={uptime} />
          ))}
        </section>
      )}
      {data.popular.length > 0 && (
        <section data-testid="radar-popular">
          <RadarSectionHeader title={t("قیمت‌های پرطرفدار", "Popular prices")} />
          <PriceCardStrip quotes={data.popular} />
        </section>
      )}
      {data.websites.length > 0 && (
        <section data-testid="radar-websites">
          <PressableScale onTap={() => controller.toggleWebsites()} haptic pressedScale={0.99}>
            <div className={styles.fold} aria-expanded={websitesExpanded}>
              <h2 className={styles.foldTitle}>{t("وضعیت دسترسی وب‌سایت‌ها", "Website uptime")}</h2>
              <Icon glyph={websitesExpanded ? expandLessGlyph : expandMoreGlyph} size={24} />
            </div>
          </PressableScale>
          {websitesExpanded &&
            data.websites.map((uptime, index) => <UptimeRow key={index} uptime={uptime} />)}
        </section>
      )}
      <div className={styles.link}>
        <AppListTile
          title={t("مشاهدهٔ رادار کامل در وب‌سایت", "Open full Radar on the website")}
          trailing={<Icon glyph={openInNewGlyph} size={20} color="var(--zv-text-secondary)" />}
          onTap={() => void openLink(fullRadarWebsiteAddress(l10n.languageCode), { external: true })}
        />
      </div>
      {isRadarDataEmpty(data) && (
        <EmptyState icon="info" title={t("داده‌ای برای بازار موجود نیست", "No market data available")} />
      )}
    </>
  );
}

/**
 * The market radar: the spreads of a chosen market and of gold (live from their channels), gold
 * and coin prices, popular prices, and the availability of brokers and websites, from one answer
 * reloaded every 10 s while no channel feeds the comparison.
 */
export function RadarScreen(): ReactNode {
  const services = useAppServices();
  const { t } = useL10n();
  const router = useRouter();
  const controller = useOwnedController(
    () => new RadarController(services.api, { realtimeClient: () => services.realtimeClient() }),
    [services],
  );
  useAutoRefresh({
    refresh: (force) => void controller.reloadRadarSection(force),
    periodMs: radarRefreshPeriodMs,
    tickTest: () => controller.radarShouldPoll(),
  });
  const state = useListenable(controller.resource, (resource) => resource.state);
  const data = loadStateValue(state);
  const reload = useCallback(() => controller.reloadRadarSection(), [controller]);
  return (
    <section className={styles.page}>
      <PageAppBar
        variant="tab"
        title={t("رادار بازار", "Market Radar")}
        showBack
        onSettings={() => void router.push("/settings")}
        onSupport={() => void router.push("/support")}
      />
      <PullToRefresh onRefresh={reload}>
        <div className={styles.list} data-testid="radar">
          <div className={styles.head}>
            <p className={styles.subtitle}>
              {t("قیمت‌ها، اسپرد و وضعیت دسترسی بروکرها", "Broker prices, spreads and availability")}
            </p>
            <RadarLiveIndicator controller={controller} />
            <div className={styles.state}>
              <LoadStateHead
                state={state}
                onRetry={() => void reload()}
                loadingView={<SkeletonRowList count={5} />}
              />
            </div>
          </div>
          {data !== undefined && <RadarSections data={data} controller={controller} />}
        </div>
      </PullToRefresh>
    </section>
  );
}
