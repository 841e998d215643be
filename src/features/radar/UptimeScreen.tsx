import expandLessIcon from "@material-symbols/svg-400/outlined/keyboard_arrow_up.svg";
import expandMoreIcon from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg";
import openInNewIcon from "@material-symbols/svg-400/outlined/open_in_new.svg";
import { useState, type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { useL10n } from "../../l10n/appL10n";
import { useAppServices } from "../../ui/appServices";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import { useDateTexts } from "../../ui/format/useDateTexts";
import { Icon, materialGlyph } from "../../ui/icons";
import { useAutoRefresh } from "../../ui/load/useAutoRefresh";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { LoadStateHead } from "../../ui/page/LoadStateHead";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { useListenable } from "../../ui/useListenable";
import { AppCard } from "../../ui/views/AppCard";
import { AppListTile } from "../../ui/views/AppListTile";
import { EmptyState } from "../../ui/views/EmptyState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { TileGroup } from "../../ui/views/TileGroup";
import { useRadarPageBack } from "./radarPageBack";
import {
  uptimeDetailController,
  uptimeOutageTexts,
  uptimeProbeCaption,
  uptimeRefreshPeriodMs,
  type UptimeProbe,
} from "./uptimeDetail";
import { UptimeRow } from "./UptimeRow";
import styles from "./radarPages.module.css";

const expandLessGlyph = materialGlyph(expandLessIcon);
const expandMoreGlyph = materialGlyph(expandMoreIcon);
const openInNewGlyph = materialGlyph(openInNewIcon);

/** A probe's recent outages, open at first: an outage still going on is what the page is opened for. */
function ProbeOutages({ probe }: { probe: UptimeProbe }): ReactNode {
  const l10n = useL10n();
  const dates = useDateTexts();
  const [open, setOpen] = useState(true);
  const header = (
    <AppListTile
      key="header"
      title={l10n.t("قطعی‌های اخیر", "Recent outages")}
      trailing={<Icon glyph={open ? expandLessGlyph : expandMoreGlyph} size={20} />}
      onTap={() => setOpen(!open)}
    />
  );
  const rows = open
    ? probe.outages.map((outage, index) => {
        const { start, end } = uptimeOutageTexts(l10n, dates, outage);
        return <AppListTile key={index} title={start} subtitle={end} />;
      })
    : [];
  return (
    <div className={styles.inset} data-testid="uptime-outages" data-open={open}>
      <TileGroup>{[header, ...rows]}</TileGroup>
    </div>
  );
}

function ProbeView({ probe }: { probe: UptimeProbe }): ReactNode {
  const l10n = useL10n();
  const dates = useDateTexts();
  return (
    <div className={styles.probe} data-testid="uptime-probe">
      <UptimeRow uptime={probe.uptime} caption={uptimeProbeCaption(l10n, dates, probe)} />
      {probe.outages.length > 0 && <ProbeOutages probe={probe} />}
    </div>
  );
}

/**
 * "/radar/uptime/{category}/{slug}": one broker's or website's availability, a row per probe with
 * its last check, its count of checks and its recent outages; reloaded every 30 s while seen.
 */
export function UptimeScreen({ category, slug }: { category: string; slug: string }): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const { t } = l10n;
  const back = useRadarPageBack();
  const openLink = useOpenLink();
  const controller = useOwnedController(
    () => uptimeDetailController(services.api, category, slug),
    [services.api, category, slug],
  );
  // The first load, too, is the auto-refresh's: a page that is not seen loads nothing.
  useAutoRefresh({
    refresh: (force) => void controller.loadResource({ force }),
    periodMs: uptimeRefreshPeriodMs,
  });
  const state = useListenable(controller, (owner) => owner.state);
  const detail = loadStateValue(state);
  const reload = () => controller.loadResource();
  const link = detail?.link;

  return (
    <section className={styles.page}>
      <PageAppBar
        variant="pushed"
        title={detail?.name || t("وضعیت دسترسی بروکرها", "Broker uptime")}
        onBack={back}
      />
      <PullToRefresh onRefresh={reload}>
        <div className={styles.list} data-testid="uptime-detail">
          <div className={styles.inset}>
            <LoadStateHead
              state={state}
              onRetry={() => void reload()}
              loadingView={<SkeletonRowList count={5} />}
            />
          </div>
          {link !== undefined && (
            // An address reads left to right in every language, and is cut at its end.
            <div className={styles.inset} dir="ltr">
              <AppCard padding={0} radius={14}>
                <AppListTile
                  title={link.href}
                  icon={openInNewGlyph}
                  onTap={() => void openLink(link.href, { external: true })}
                />
              </AppCard>
            </div>
          )}
          {detail !== undefined &&
            (detail.probes.length === 0 ? (
              <EmptyState icon="info" />
            ) : (
              detail.probes.map((probe, index) => <ProbeView key={index} probe={probe} />)
            ))}
        </div>
      </PullToRefresh>
    </section>
  );
}
