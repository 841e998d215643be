import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useShareLink } from "../../ui/feedback/useShareLink";
import { bidiIsolate, latinNumberStyle } from "../../ui/format";
import { AppButton, AppCard, AppIconButton } from "../../ui/views";
import { tabularFiguresClass } from "../../ui/views/textStyles";
import { useCopyWithToast } from "./useCopyWithToast";
import styles from "./Referrals.module.css";

/** The profile's card of the user's invite code and link, with the way to the referrals page. */
export function ProfileReferralCard(props: { code: number | undefined; url: string | undefined }): ReactNode {
  const { t } = useL10n();
  const router = useRouter();
  const copy = useCopyWithToast();
  const share = useShareLink();
  const { code, url } = props;
  return (
    <AppCard>
      <div className={styles.card} data-testid="profile-referral-card">
        <h2 className={styles.heading}>{t("معرفی دوستان", "Refer friends")}</h2>
        {code !== undefined && (
          <div className={styles.codeRow}>
            <span className={`${styles.code} ${tabularFiguresClass}`}>
              {t(`کد دعوت ${bidiIsolate(String(code))}`, `Invite code ${code}`)}
            </span>
            <AppIconButton
              icon="copy"
              label={t("کپی کد", "Copy code")}
              onTap={() => void copy(String(code))}
            />
          </div>
        )}
        {url !== undefined && url !== "" && (
          <>
            <span className={styles.link} style={latinNumberStyle()}>
              {bidiIsolate(url)}
            </span>
            <div className={styles.wrapRow}>
              <AppButton
                label={t("کپی پیوند", "Copy link")}
                variant="secondary"
                size="small"
                icon="copy"
                onPressed={() => void copy(url)}
              />
              <AppButton
                label={t("اشتراک‌گذاری", "Share")}
                variant="secondary"
                size="small"
                icon="share"
                onPressed={() => void share(url)}
              />
            </div>
          </>
        )}
        <AppButton
          label={t("مشاهده معرفی‌ها", "View referrals")}
          variant="ghost"
          onPressed={() => void router.push("/account/referrals")}
        />
      </div>
    </AppCard>
  );
}
