import notificationsIcon from "@material-symbols/svg-400/outlined/notifications.svg";
import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter, withReturnTo } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { calendarEventPath } from "../../ui/calendar";
import { bidiIsolate } from "../../ui/format/digits";
import { Icon, materialGlyph } from "../../ui/icons";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { useListenable } from "../../ui/useListenable";
import { AppButton } from "../../ui/views/AppButton";
import { AppCard } from "../../ui/views/AppCard";
import { SelectChip } from "../../ui/views/SelectChip";
import { SkeletonBlock } from "../../ui/views/Skeletons";
import { loadStateValue } from "../../core/load";
import { isAlertOn, offeredAlertChannels, type AlertChannel } from "./calendarAlerts";
import { CalendarAlertBinding, type CalendarAlertController } from "./calendarAlertController";
import styles from "./EventPage.module.css";

const notificationsGlyph = materialGlyph(notificationsIcon);

function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

/**
 * "Personal alert": signed out, a way to sign in that comes back to this event; signed in, one chip
 * per lead time the service offers on each channel, switched on or off by a tap.
 */
export function EventAlertSettings({ slug }: { slug: string }): ReactNode {
  const services = useAppServices();
  const { t } = useL10n();
  const router = useRouter();
  const binding = useOwnedController(
    () => new CalendarAlertBinding({ api: services.api, slug, session: services.session, afterFrame }),
    [services.api, services.session, slug],
  );
  const controller = useListenable(binding, (owner) => owner.controller);
  return (
    <AppCard>
      <section data-testid="event-alerts">
        <div className={styles.alertTitle}>
          <Icon glyph={notificationsGlyph} size={20} />
          <h2 className={styles.alertTitleText}>{t("یادآوری شخصی", "Personal alert")}</h2>
        </div>
        <p className={styles.caption}>
          {t(
            "قبل از هر انتشار این شاخص خبر می‌دهیم.",
            "We notify you before every release of this indicator.",
          )}
        </p>
        <div className={styles.alertBody}>
          {controller === undefined ? (
            <AppButton
              label={t("برای یادآوری وارد شوید", "Sign in to get alerts")}
              variant="secondary"
              expand
              onPressed={() => router.go(withReturnTo("/account/login", calendarEventPath(slug)))}
            />
          ) : (
            <AlertSwitches binding={binding} controller={controller} />
          )}
        </div>
      </section>
    </AppCard>
  );
}

interface AlertSwitchesProps {
  readonly binding: CalendarAlertBinding;
  readonly controller: CalendarAlertController;
}

function AlertSwitches({ binding, controller }: AlertSwitchesProps): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const state = useListenable(controller, (owner) => owner.state);
  const settings = loadStateValue(state.settings);
  if (settings === undefined) {
    if (state.settings.kind !== "failed") return <SkeletonBlock height={36} />;
    return (
      <div className={styles.centred} role="alert">
        <p className={styles.message}>
          {t("یادآوری‌ها بارگیری نشد. دوباره تلاش کنید.", "Could not load alerts. Try again.")}
        </p>
        <AppButton
          label={t("تلاش مجدد", "Retry")}
          variant="secondary"
          size="small"
          onPressed={() => void controller.loadCalendarAlerts()}
        />
      </div>
    );
  }
  const offered = offeredAlertChannels(settings);
  if (offered.length === 0) {
    return (
      <p className={styles.message}>
        {t(
          "برای فعال‌سازی یادآوری، شماره موبایل یا تلگرام خود را در پروفایل پنل متصل کنید.",
          "Connect a phone number or Telegram in your panel profile to enable alerts.",
        )}
      </p>
    );
  }
  const channelName = (channel: AlertChannel) =>
    channel === "telegram" ? t("تلگرام", "Telegram") : t("پیامک", "SMS");
  return offered.map(({ channel, minutes }) => (
    <div key={channel} className={styles.channel} data-testid={`alert-channel-${channel}`}>
      <p className={styles.channelName}>{channelName(channel)}</p>
      <div className={styles.chips}>
        {minutes.map((lead) => (
          <span
            key={lead}
            className={controller.isPending(channel, lead) ? styles.pending : undefined}
            data-pending={controller.isPending(channel, lead) ? "true" : undefined}
          >
            <SelectChip
              label={
                (l10n.isPersian ? bidiIsolate(String(lead)) : String(lead)) + t(" دقیقه قبل", " min before")
              }
              selected={isAlertOn(settings, channel, lead)}
              onTap={() => void binding.saveAlertSettingWithToast(l10n, channel, lead)}
            />
          </span>
        ))}
      </div>
    </div>
  ));
}
