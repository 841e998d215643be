import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { useShareLink } from "../../ui/feedback/useShareLink";
import { bidiIsolate, formatDateTimeText, formatSignedUsd, latinNumberStyle } from "../../ui/format";
import { PanelListPage } from "../../ui/page/PanelListPage";
import {
  AppButton,
  AppCard,
  AppListTile,
  EmptyState,
  LabelValueRow,
  StatusPill,
  TileGroup,
} from "../../ui/views";
import { useLotsText } from "./AccountSummaryCards";
import { decodeReferralSummary, referralsPath, type ReferralSummary, type ReferredFriend } from "./referrals";
import { usePanelBack } from "./usePanelBack";
import { useCopyWithToast } from "./useCopyWithToast";
import styles from "./Referrals.module.css";

function InviteCodeCard({ summary }: { summary: ReferralSummary }): ReactNode {
  const { t } = useL10n();
  const copy = useCopyWithToast();
  const share = useShareLink();
  const { link } = summary;
  return (
    <AppCard>
      <div className={styles.card} data-testid="invite-code-card">
        <LabelValueRow label={t("کد معرف", "Invite code")} value={String(summary.code)} isolate />
        <span className={styles.caption}>{t("لینک معرفی شما", "Invite link")}</span>
        <span className={styles.link} style={latinNumberStyle()}>
          {bidiIsolate(link)}
        </span>
        <div className={styles.splitRow}>
          <AppButton
            label={t("کپی پیوند", "Copy link")}
            variant="secondary"
            size="small"
            icon="copy"
            expand
            onPressed={() => void copy(link)}
          />
          <AppButton
            label={t("اشتراک‌گذاری", "Share")}
            size="small"
            icon="share"
            expand
            onPressed={() => void share(link)}
          />
        </div>
      </div>
    </AppCard>
  );
}

function ReferralFriendRow({ friend }: { friend: ReferredFriend }): ReactNode {
  const { t, languageCode } = useL10n();
  const lotsText = useLotsText();
  const subtitle = [
    `${bidiIsolate(lotsText(friend.lots))}${t(" لات", " lots")}`,
    formatDateTimeText(languageCode, friend.createdAt),
  ]
    .filter((part) => part !== "")
    .join(" · ");
  return (
    <AppListTile
      icon="account"
      title={bidiIsolate(friend.phone)}
      subtitle={subtitle}
      {...(friend.rewarded && {
        trailing: <StatusPill text={t("پاداش واریز شد", "Reward paid")} tone="up" />,
      })}
    />
  );
}

function ReferralsBody({ summary }: { summary: ReferralSummary }): ReactNode {
  const { t } = useL10n();
  const router = useRouter();
  const lotsText = useLotsText();
  const reward = bidiIsolate(formatSignedUsd(summary.rewardUsd));
  const lots = bidiIsolate(lotsText(summary.requiredLots));
  return (
    <>
      <p className={styles.offer}>
        {t(
          `به ازای هر دوستی که با لینک شما ثبت‌نام کند و ${lots} لات معامله کند، ${reward} پاداش می‌گیرید.`,
          `Earn ${reward} for each friend who signs up with your link and trades ${lots} lots.`,
        )}
      </p>
      <InviteCodeCard summary={summary} />
      {summary.canApply && (
        <AppButton
          label={t("درخواست همکاری", "Apply for affiliate partnership")}
          variant="secondary"
          onPressed={() => void router.push("/account/referrals/apply")}
        />
      )}
      <h2 className={styles.heading}>{t("معرفی‌شده‌ها", "Referred friends")}</h2>
      {summary.referrals.length === 0 ? (
        <EmptyState
          icon="accounts"
          title={t("هنوز کسی را معرفی نکرده‌اید", "You haven't referred anyone yet")}
        />
      ) : (
        <TileGroup>
          {summary.referrals.map((friend, index) => (
            <ReferralFriendRow key={index} friend={friend} />
          ))}
        </TileGroup>
      )}
    </>
  );
}

/** The referrals page: the offer, the invite code and link to pass on, and the friends referred. */
export function ReferralsPage(): ReactNode {
  const { t } = useL10n();
  const { api, session, accountDataRevision } = useAppServices();
  const back = usePanelBack();
  return (
    <PanelListPage
      title={t("معرفی دوستان", "Refer friends")}
      onBack={back}
      api={api}
      session={session}
      path={referralsPath}
      decoder={decodeReferralSummary}
      content={(summary) => <ReferralsBody summary={summary} />}
      skeleton={{ count: 4, height: 84 }}
      accountDataRevision={accountDataRevision}
    />
  );
}
