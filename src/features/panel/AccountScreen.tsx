import { useEffect, useRef, type ReactNode } from "react";
import type { UserProfile } from "../../core/session";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { accountScreenSummaryMaxAgeMs, dashboardControllerOf } from "../../ui/account";
import { useAppServices } from "../../ui/appServices";
import { useConfirmSignOut } from "../../ui/feedback/confirmSignOut";
import { bidiIsolate } from "../../ui/format";
import { loadStateValue } from "../../core/load";
import { LoadStateHead, pageFace } from "../../ui/page/LoadStateHead";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { useListenable } from "../../ui/useListenable";
import { AppIconButton, AppListTile, PageAppBar, TileGroup } from "../../ui/views";
import { ellipsisClass, tabularFiguresClass } from "../../ui/views/textStyles";
import { AccountLoadingPlaceholder, AccountSummaryCards } from "./AccountSummaryCards";
import panelPage from "./panelPage.module.css";
import styles from "./AccountScreen.module.css";

function AccountProfileHeader({ user }: { user: UserProfile | undefined }): ReactNode {
  const { t } = useL10n();
  const router = useRouter();
  const name = user?.name ?? "";
  return (
    <div className={styles.header}>
      <div className={styles.who}>
        <h1 className={`${styles.name} ${ellipsisClass}`}>
          {name === "" ? t("حساب کاربری", "Account") : name}
        </h1>
        {user !== undefined && user.phone !== "" && (
          <span className={`${styles.phone} ${tabularFiguresClass}`}>{bidiIsolate(user.phone)}</span>
        )}
      </div>
      {user !== undefined && (
        <span className={styles.edit}>
          <AppIconButton
            icon="edit"
            label={t("ویرایش مشخصات", "Edit profile")}
            onTap={() => void router.push("/account/profile")}
          />
        </span>
      )}
    </div>
  );
}

function AccountMenu(): ReactNode {
  const { t } = useL10n();
  const router = useRouter();
  const confirmSignOut = useConfirmSignOut();
  const open = (location: string) => () => void router.push(location);
  return (
    <TileGroup>
      {[
        <AppListTile
          key="withdrawals"
          icon="withdrawals"
          title={t("سابقه برداشت", "Withdrawals")}
          chevron
          onTap={open("/account/withdrawals")}
        />,
        <AppListTile
          key="referrals"
          icon="accounts"
          title={t("معرفی دوستان", "Refer friends")}
          chevron
          onTap={open("/account/referrals")}
        />,
        <AppListTile
          key="methods"
          icon="payoutMethods"
          title={t("روش‌های دریافت", "Payout methods")}
          chevron
          onTap={open("/account/methods")}
        />,
        <AppListTile
          key="support"
          icon="support"
          title={t("پشتیبانی", "Support")}
          chevron
          onTap={open("/support")}
        />,
        <AppListTile
          key="about"
          icon="info"
          title={t("درباره اپلیکیشن", "About the app")}
          chevron
          onTap={open("/settings/about")}
        />,
        <AppListTile
          key="sign-out"
          icon="signOut"
          title={t("خروج از حساب", "Sign out")}
          destructive
          onTap={() => void confirmSignOut(false)}
        />,
      ]}
    </TileGroup>
  );
}

/** The account tab: who is signed in, the summary of the app-wide dashboard and the menu. */
export function AccountScreen(): ReactNode {
  const services = useAppServices();
  const { session } = services;
  const { languageCode } = useL10n();
  const router = useRouter();
  const dashboard = dashboardControllerOf(services);
  const user = useListenable(session, (store) => store.user);
  const state = useListenable(dashboard, (controller) => controller.state);
  const summary = loadStateValue(state);
  const opened = useRef(false);

  // On opening, a summary under a minute old is kept; a change of language always loads.
  useEffect(() => {
    const maxAgeMs = opened.current ? undefined : accountScreenSummaryMaxAgeMs;
    opened.current = true;
    void dashboard.loadAccountSummary(languageCode, { maxAgeMs });
  }, [dashboard, languageCode]);

  const retry = () => void dashboard.loadAccountSummary(languageCode);
  const refresh = async () => {
    await Promise.all([dashboard.loadAccountSummary(languageCode), session.refreshCurrentUser()]);
  };

  return (
    <section className={panelPage.page}>
      <PageAppBar
        variant="tab"
        onSettings={() => void router.push("/settings")}
        onSupport={() => void router.push("/support")}
      />
      <PullToRefresh onRefresh={refresh}>
        <div className={styles.list} data-testid="account-screen" data-state={pageFace(state)}>
          <AccountProfileHeader user={user} />
          <LoadStateHead state={state} onRetry={retry} loadingView={<AccountLoadingPlaceholder />} />
          {summary !== undefined && <AccountSummaryCards summary={summary} />}
          <AccountMenu />
        </div>
      </PullToRefresh>
    </section>
  );
}
