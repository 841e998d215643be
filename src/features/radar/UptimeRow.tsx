import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { UptimeStrip } from "../../ui/chart/UptimeStrip";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import { AppCard } from "../../ui/views/AppCard";
import { BrokerLogo } from "./BrokerLogo";
import {
  availabilityLabel,
  availabilityTone,
  uptimeFigures,
  uptimeRowTarget,
  type AvailabilityTone,
  type BrokerUptime,
} from "./brokerUptime";
import { LiveBadge } from "./LiveBadge";
import styles from "./UptimeRow.module.css";

const toneColor: Readonly<Record<AvailabilityTone, string>> = {
  up: "var(--zv-up)",
  down: "var(--zv-down)",
  warning: "var(--zv-warning)",
  muted: "var(--zv-text-muted)",
};

export interface UptimeRowProps {
  readonly uptime: BrokerUptime;
  /** A muted line under the strip; none draws nothing. */
  readonly caption?: string;
}

/**
 * One broker's or website's availability: logo, name and status, its share up and latency, the
 * strip of recent results. A tap opens its availability page, else its checked link inside the
 * app, else nothing.
 */
export function UptimeRow({ uptime, caption }: UptimeRowProps): ReactNode {
  const l10n = useL10n();
  const router = useRouter();
  const openLink = useOpenLink();
  const target = uptimeRowTarget(uptime);
  const onTap =
    target === undefined
      ? undefined
      : target.kind === "push"
        ? () => void router.push(target.path)
        : () => void openLink(target.url.href);
  const figures = uptimeFigures(l10n, uptime);
  return (
    <div className={styles.slot} data-testid="uptime-row">
      <AppCard padding={12} radius={20} onTap={onTap} haptic semanticLabel={uptime.name}>
        <div className={styles.column}>
          <div className={styles.head}>
            <BrokerLogo name={uptime.name} logo={uptime.logoLink} />
            <span className={styles.name}>{uptime.name}</span>
            <LiveBadge
              label={availabilityLabel(l10n, uptime.status)}
              color={toneColor[availabilityTone(uptime.status)]}
            />
          </div>
          {(figures.percent !== undefined || figures.latency !== undefined) && (
            <div className={styles.figures}>
              <span>{figures.percent}</span>
              <span>{figures.latency}</span>
            </div>
          )}
          {uptime.buckets.length > 0 && <UptimeStrip statuses={uptime.buckets} height={12} />}
          {caption !== undefined && <span className={styles.caption}>{caption}</span>}
        </div>
      </AppCard>
    </div>
  );
}
