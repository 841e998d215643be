import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { Icon } from "../icons";
import { PressableScale, textStyleClass } from "../views";
import styles from "./OfflineBanner.module.css";

export interface OfflineBannerProps {
  /** The offline text when none. */
  readonly message?: string;
  readonly onRetry: () => void;
}

/** Sits above data from an earlier load when the latest one failed; a tap anywhere retries. */
export function OfflineBanner({ message, onRetry }: OfflineBannerProps): ReactNode {
  const { t } = useL10n();
  return (
    <PressableScale onTap={onRetry} haptic pressedScale={0.99} semanticLabel={t("تلاش مجدد", "Retry")}>
      <div className={styles.banner} data-testid="offline-banner">
        <Icon glyph="offline" size={16} className={styles.icon} />
        <p className={`${styles.message} ${textStyleClass("textSmall")}`}>
          {message ??
            t(
              "اتصال به اینترنت برقرار نیست؛ نمایش آخرین داده‌های ذخیره‌شده",
              "No internet connection — showing cached data",
            )}
        </p>
        <Icon glyph="retry" size={16} className={styles.icon} />
      </div>
    </PressableScale>
  );
}
