/*
 * Shows the form that registers a trading account at a broker and sends it to the server.
 * NewBrokerAccountPage loads the brokers and hands each result to RegisterAccountForm, which owns
 * one AccountRegistrationEditor for its lifetime. Typing and choosing go into the editor, and its
 * state comes back as fields, errors and a busy flag that the form draws. When a registration is
 * saved, the account data is announced as changed first, and then a confirmation leads back to the
 * page before.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../../l10n/appL10n";
import { useIsScreenShown, useRouter } from "../../../platform/router";
import { notifyAccountDataChanged } from "../../../ui/account";
import { useAppServices } from "../../../ui/appServices";
import { hideKeyboard } from "../../../ui/feedback/hideKeyboard";
import { showAppSheet } from "../../../ui/feedback/showAppSheet";
import { showConfirmDialog } from "../../../ui/feedback/showConfirmDialog";
import { showToast } from "../../../ui/feedback/toastSlot";
import { useOpenLink } from "../../../ui/feedback/useOpenLink";
import { latinNumberStyle } from "../../../ui/format";
import { Icon } from "../../../ui/icons";
import { AppTextField } from "../../../ui/inputs";
import { useOwnedController } from "../../../ui/load/useOwnedController";
import { PanelListPage } from "../../../ui/page/PanelListPage";
import { userErrorMessage } from "../../../ui/userErrorMessage";
import { useListenable } from "../../../ui/useListenable";
import { AppButton, AppCard, AppListTile, LogoAvatar } from "../../../ui/views";
import { panelFormErrorText } from "../panelFormError";
import { useLatestL10n } from "../useLatestL10n";
import { usePanelBack } from "../usePanelBack";
import { accountNumberInput, registrationInputLimits } from "./accountRegistration";
import { AccountRegistrationEditor } from "./accountRegistrationEditor";
import {
  decodeBrokerAccountsData,
  tradingAccountsPath,
  type BrokerAccountsData,
  type RebateBroker,
} from "./tradingAccount";
import styles from "./NewBrokerAccountPage.module.css";

/**
 * Made once for the module, so each render passes the same style object to the field.
 */
const latinText = latinNumberStyle({ fontSize: 15 });

/** The brokers to choose from; one without rebates is listed but cannot be chosen. */
function pickBroker(
  brokers: readonly RebateBroker[],
  t: (fa: string, en: string) => string,
): Promise<RebateBroker | undefined> {
  // The promise settles with the broker whose tile was tapped, or with undefined when nothing was
  // chosen. A broker without rebates gets no onTap, so its tile has no way to close the sheet with
  // it.
  return showAppSheet<RebateBroker>(
    t("انتخاب بروکر", "Choose a broker"),
    (close) => (
      <div className={styles.sheetList} data-testid="broker-sheet">
        {brokers.map((broker) => (
          <AppListTile
            key={broker.broker.id}
            title={broker.broker.name}
            leading={<LogoAvatar name={broker.broker.name} logoUrl={broker.broker.logo} size={36} />}
            subtitle={broker.rebateEnabled ? undefined : t("غیرفعال", "Unavailable")}
            onTap={broker.rebateEnabled ? () => close(broker) : undefined}
          />
        ))}
      </div>
    ),
    { maxHeightRatio: 0.6 },
  );
}

/** The form over the brokers of the moment; made once, so a reload keeps what was typed and chosen. */
function RegisterAccountForm(props: { data: BrokerAccountsData; brokerId: number | undefined }): ReactNode {
  // data is replaced whenever the page reloads, while brokerId comes from the link. Only the
  // broker sheet reads the later data; what is already typed or chosen lives in the editor.
  const { data, brokerId } = props;
  const l10n = useL10n();
  const { t } = l10n;
  const services = useAppServices();
  const router = useRouter();
  const isShown = useIsScreenShown();
  const latestL10n = useLatestL10n();
  const openLink = useOpenLink();
  // The editor outlives many renders, so its callbacks must not rely on values from the render
  // that made it. latestL10n() and isShown() are therefore called when the answer arrives, and a
  // language changed while the request was under way is used for the messages.
  const editor = useOwnedController(() => {
    const editor = new AccountRegistrationEditor({
      send: (body) => services.api.postJson(tradingAccountsPath, { body }),
      closeKeyboard: hideKeyboard,
      // The order matters. The change is announced even if the user has left, so that other views
      // of the account data can reload. The early return then skips the dialog and the pop, which
      // would otherwise close whatever page the user had moved on to.
      saved: () => {
        notifyAccountDataChanged(services);
        if (!isShown()) return;
        // Shadows the t of the render on purpose: that one would keep the language in use when the
        // editor was made.
        const t = (fa: string, en: string) => latestL10n().t(fa, en);
        // The pop waits for the dialog to close, so the confirmation is read over the form. Its
        // result is ignored because there is only one button.
        void showConfirmDialog({
          title: t("درخواست شما ثبت شد", "Request submitted"),
          message: t("پس از بررسی فعال می‌شود.", "It will be activated after review."),
          confirmLabel: t("تأیید", "Done"),
          showCancel: false,
        }).then(() => router.pop());
      },
      // A refusal arrives as a pair of texts, Persian then English, and is spread into t. Any
      // other failure arrives as the raw error and is worded by userErrorMessage; being offline,
      // for one, ends in "Something went wrong."
      refused: (text) => showToast("error", latestL10n().t(...text)),
      failed: (error) => showToast("error", userErrorMessage(latestL10n(), error)),
    });
    // The link's broker is chosen once, over the first brokers the page shows.
    editor.preselect(data.brokers, brokerId);
    return editor;
    // Made once per page: later answers reach the form through the props, never by making it again.
  }, [services, router, isShown, latestL10n]);
  // The editor's state is the only source of what is drawn, so typed text, messages and the busy
  // flag change together.
  const { fields, errors, busy } = useListenable(editor, (owner) => owner.state);
  const { broker } = fields;
  const guideUrl = broker?.guideUrl;
  // Errors are kept in the editor untranslated and worded here during render, so they follow a
  // change of language. The parameter type is taken from errors.get itself, which makes a misspelt
  // field name a compile error. The names are those of the request body, such as "broker_id", not
  // those of the editor's fields.
  const errorOf = (field: Parameters<typeof errors.get>[0]) => panelFormErrorText(l10n, errors.get(field));
  const brokerError = errorOf("broker_id");

  // Closing the sheet without a choice leaves the earlier broker in place. The list comes from the
  // current render's data, so after a reload the sheet offers the newly loaded brokers.
  const choose = async () => {
    const chosen = await pickBroker(data.brokers, (fa, en) => latestL10n().t(fa, en));
    if (chosen !== undefined) editor.choose(chosen);
  };

  // While a request is under way the broker card loses its onTap and the fields are disabled, so
  // the form cannot drift from what was sent. The guide's condition tests broker as well as
  // guideUrl because the type checker does not infer the one from the other, and the label needs
  // the broker's name.
  return (
    <div className={styles.form} data-testid="account-registration-form">
      <h2 className={styles.caption}>{t("بروکر", "Broker")}</h2>
      <AppCard
        padding={12}
        radius={14}
        onTap={busy ? undefined : () => void choose()}
        semanticLabel={broker?.broker.name ?? t("انتخاب بروکر", "Choose a broker")}
      >
        <span className={styles.brokerRow}>
          {broker === undefined ? (
            <span className={styles.brokerPrompt} data-testid="chosen-broker">
              {t("انتخاب بروکر", "Choose a broker")}
            </span>
          ) : (
            <>
              <LogoAvatar name={broker.broker.name} logoUrl={broker.broker.logo} size={36} />
              <span className={styles.brokerName} data-testid="chosen-broker">
                {broker.broker.name}
              </span>
            </>
          )}
          <Icon glyph="expand" size={20} color="var(--zv-text-muted)" />
        </span>
      </AppCard>
      {brokerError !== undefined && (
        <span className={styles.brokerError} role="alert" data-testid="broker-error">
          {brokerError}
        </span>
      )}
      {broker !== undefined && guideUrl !== undefined && (
        <button type="button" className={styles.guide} onClick={() => void openLink(guideUrl)}>
          {t(`راهنمای فعال‌سازی ${broker.broker.name}`, `${broker.broker.name} activation guide`)}
        </button>
      )}
      <div className={styles.fields}>
        <AppTextField
          value={fields.accountNumber}
          onChanged={(text) => editor.edit("accountNumber", text)}
          label={t("شماره حساب (کابین) معاملاتی", "Trading account number")}
          height={52}
          maxLines={1}
          maxLength={registrationInputLimits.accountNumber}
          textDirection="ltr"
          autoComplete="off"
          inputAction="next"
          inputFormatters={[accountNumberInput]}
          inputStyle={latinText}
          errorText={errorOf("broker_account_id")}
          enabled={!busy}
        />
        <AppTextField
          value={fields.holderName}
          onChanged={(text) => editor.edit("holderName", text)}
          label={t("نام صاحب حساب (انگلیسی)", "Account holder name (English)")}
          helperText={t(
            "همان نامی که در بروکر ثبت‌نام کرده‌اید.",
            "The name you registered with the broker.",
          )}
          height={52}
          maxLines={1}
          maxLength={registrationInputLimits.holderName}
          inputAction="next"
          errorText={errorOf("account_holder_name")}
          enabled={!busy}
        />
        <AppTextField
          value={fields.note}
          onChanged={(text) => editor.edit("note", text)}
          label={t("توضیحات (اختیاری)", "Note (optional)")}
          height={52}
          maxLines={3}
          maxLength={registrationInputLimits.note}
          errorText={errorOf("user_note")}
          enabled={!busy}
        />
      </div>
      <AppButton
        label={t("ثبت درخواست فعال‌سازی", "Submit activation request")}
        expand
        busy={busy}
        onPressed={() => void editor.submit()}
      />
    </div>
  );
}

/** The registration of a trading account at a partner broker, the link's broker chosen when it takes rebates. */
export function NewBrokerAccountPage({ brokerId }: { brokerId: number | undefined }): ReactNode {
  const { t } = useL10n();
  // accountDataRevision is handed to the list page so that a rise in it loads the brokers again.
  // Saving a registration raises it too, so this page can reload under its own confirmation
  // dialog; the form survives that because its editor is made only once. The path is also the one
  // the form posts to.
  const { api, session, accountDataRevision } = useAppServices();
  const back = usePanelBack();
  return (
    <PanelListPage
      title={t("حساب معاملاتی جدید", "New trading account")}
      onBack={back}
      api={api}
      session={session}
      path={tradingAccountsPath}
      decoder={decodeBrokerAccountsData}
      content={(data) => <RegisterAccountForm data={data} brokerId={brokerId} />}
      skeleton={{ count: 3, height: 64 }}
      accountDataRevision={accountDataRevision}
    />
  );
}
