import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useAppServices } from "../../ui/appServices";
import { useListenable } from "../../ui/useListenable";
import { LiveBadge } from "./LiveBadge";
import type { RadarController } from "./radarController";
import styles from "./RadarLiveIndicator.module.css";

/**
 * The radar's "Live" badge, tested against the app clock on every tick: it is the only view a
 * tick reaches, and it draws again only when the answer's 30 s run out.
 */
export function RadarLiveIndicator({ controller }: { controller: RadarController }): ReactNode {
  const { t } = useL10n();
  const live = useListenable(useAppServices().clock, (clock) => controller.showsLiveIndicator(clock.value));
  if (!live) return null;
  return (
    <div className={styles.indicator} data-testid="radar-live">
      <LiveBadge label={t("زنده", "Live")} color="var(--zv-up)" />
    </div>
  );
}
