import type { ReactNode } from "react";
import type { UserProfile } from "../../core/session";
import { useL10n } from "../../l10n/appL10n";
import { useIsScreenShown } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { useConfirmSignOut } from "../../ui/feedback/confirmSignOut";
import { hideKeyboard } from "../../ui/feedback/hideKeyboard";
import { showConfirmDialog } from "../../ui/feedback/showConfirmDialog";
import { showToast } from "../../ui/feedback/toastSlot";
import { bidiIsolate } from "../../ui/format";
import { AppTextField } from "../../ui/inputs";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { useListenable } from "../../ui/useListenable";
import { AppButton, AppListTile, ErrorState, PageAppBar, TileGroup } from "../../ui/views";
import { tabularFiguresClass } from "../../ui/views/textStyles";
import { panelFormErrorText } from "./panelFormError";
import { ProfileForm } from "./profileForm";
import { ProfileReferralCard } from "./ReferralCards";
import { useLatestL10n } from "./useLatestL10n";
import { usePanelBack } from "./usePanelBack";
import panelPage from "./panelPage.module.css";
import styles from "./ProfilePage.module.css";

function ProfileFormView({ user }: { user: UserProfile }): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const { session } = useAppServices();
  const isShown = useIsScreenShown();
  const confirmSignOut = useConfirmSignOut();
  const latestL10n = useLatestL10n();
  const form = useOwnedController(() => {
    const t = (fa: string, en: string) => latestL10n().t(fa, en);
    return new ProfileForm({
      session,
      saveName: (name) => session.saveUserName(name),
      disconnectTelegram: () => session.disconnectTelegram(),
      confirmDisconnect: async () =>
        (await showConfirmDialog({
          title: t("قطع اتصال تلگرام", "Disconnect Telegram"),
          message: t(
            "اتصال تلگرام به این حساب قطع شود؟ برای ورود و یادآوری از طریق تلگرام باید دوباره آن را متصل کنید.",
            "Disconnect Telegram from this account? Telegram sign-in and Telegram reminders will require reconnecting it.",
          ),
          confirmLabel: t("قطع اتصال تلگرام", "Disconnect Telegram"),
          variant: "danger",
        })) === true,
      closeKeyboard: hideKeyboard,
      isShown,
      nameSaved: () => showToast("success", t("نام ذخیره شد.", "Name saved.")),
      disconnectFailed: (error) => showToast("error", userErrorMessage(latestL10n(), error)),
    });
  }, [session, isShown, latestL10n]);
  const state = useListenable(form, (owner) => owner.state);
  const busy = state.saving || state.disconnecting;
  const rows: ReactNode[] = [
    <AppListTile
      key="phone"
      title={t("شماره موبایل", "Mobile number")}
      trailing={<span className={tabularFiguresClass}>{bidiIsolate(user.phone)}</span>}
    />,
    <AppListTile key="level" title={t("سطح کاربری", "Account level")} trailing={user.level.title} />,
    <AppListTile
      key="telegram"
      title={t("تلگرام", "Telegram")}
      trailing={user.telegramLinked ? t("متصل", "Linked") : t("متصل نیست", "Unlinked")}
    />,
  ];
  if (user.telegramLinked) {
    rows.push(
      <AppListTile
        key="unlink"
        title={t("قطع اتصال تلگرام", "Disconnect Telegram")}
        destructive
        onTap={busy ? undefined : () => void form.disconnectTelegram()}
      />,
    );
  }
  return (
    <div className={styles.list} onTouchMove={hideKeyboard} data-testid="profile-form">
      <AppTextField
        value={state.name}
        onChanged={(text) => form.editName(text)}
        onSubmitted={() => void form.submitName()}
        label={t("نام و نام خانوادگی", "Full name")}
        inputAction="done"
        maxLines={1}
        errorText={panelFormErrorText(l10n, state.nameError)}
        enabled={!busy}
      />
      <AppButton
        label={t("ذخیره نام", "Save name")}
        expand
        busy={state.saving}
        onPressed={form.canSave ? () => void form.submitName() : undefined}
      />
      <TileGroup>{rows}</TileGroup>
      {(user.referralCode !== undefined || user.referralUrl !== undefined) && (
        <ProfileReferralCard code={user.referralCode} url={user.referralUrl} />
      )}
      <TileGroup>
        {[
          <AppListTile
            key="sign-out"
            icon="signOut"
            title={t("خروج از حساب", "Sign out")}
            destructive
            onTap={state.saving ? undefined : () => void confirmSignOut(false)}
          />,
          <AppListTile
            key="sign-out-all"
            title={t("خروج از همه دستگاه‌ها", "Sign out on all devices")}
            destructive
            onTap={state.saving ? undefined : () => void confirmSignOut(true)}
          />,
        ]}
      </TileGroup>
    </div>
  );
}

/** The signed-in user's profile: the name to change, the number, level and Telegram link, and sign-out. */
export function ProfilePage(): ReactNode {
  const { t } = useL10n();
  const { session } = useAppServices();
  const back = usePanelBack();
  const user = useListenable(session, (store) => store.user);
  const sessionNumber = useListenable(session, (store) => store.sessionNumber);
  return (
    <section className={panelPage.page}>
      <PageAppBar variant="pushed" title={t("ویرایش مشخصات", "Edit profile")} onBack={back} />
      <div className={panelPage.body}>
        {user === undefined ? (
          <div className={styles.centre}>
            <ErrorState
              message={t("خطایی رخ داد.", "Something went wrong.")}
              icon="error"
              onRetry={() => void session.refreshCurrentUser()}
            />
          </div>
        ) : (
          // Another user's session starts a new form, never one holding the previous user's typing.
          <ProfileFormView key={sessionNumber} user={user} />
        )}
      </div>
    </section>
  );
}
