/*
 * Lets the user choose a payout method, type an amount, see the fee and what is left, and send the
 * withdrawal request. The page loads the settings and passes them to WithdrawalFormView, which
 * keeps the choice, the text, the error and the busy flag in one WithdrawalForm. Each render works
 * out the rules and the quote from the settings at hand, and hands those settings to the form
 * again on submit. Sending goes through a WithdrawalSubmitter, whose keys are shared beyond the
 * page. An accepted request announces the account change and then closes the page if it is still
 * shown.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../../l10n/appL10n";
import { useIsScreenShown, useRouter } from "../../../platform/router";
import { notifyAccountDataChanged } from "../../../ui/account";
import { useAppServices } from "../../../ui/appServices";
import { hideKeyboard } from "../../../ui/feedback/hideKeyboard";
import { showToast } from "../../../ui/feedback/toastSlot";
import { bidiIsolate, formatGroupedNumber, formatSignedUsd, latinNumberStyle } from "../../../ui/format";
import { Icon } from "../../../ui/icons";
import { amountInputAllowList, AppTextField } from "../../../ui/inputs";
import { useOwnedController } from "../../../ui/load/useOwnedController";
import { PanelListPage } from "../../../ui/page/PanelListPage";
import { userErrorMessage } from "../../../ui/userErrorMessage";
import { useListenable } from "../../../ui/useListenable";
import { AppButton, AppCard, EmptyState, LabelValueRow, PressableScale } from "../../../ui/views";
import { tabularFiguresClass } from "../../../ui/views/textStyles";
import { tomanEstimateText } from "../AccountSummaryCards";
import { useLatestL10n } from "../useLatestL10n";
import { usePanelBack } from "../usePanelBack";
import type { PayoutMethod } from "./payoutMethod";
import { payoutMethodKindIcon, payoutMethodKindLabel } from "./payoutMethodKind";
import { decodeWithdrawalSettings, withdrawalsPath, type WithdrawalSettings } from "./withdrawal";
import {
  isUsableMethod,
  selectedMethodRules,
  WithdrawalForm,
  withdrawalFormErrorText,
  withdrawalFormQuote,
  withdrawalLimitsHint,
} from "./withdrawalForm";
import { withdrawalKeys } from "./withdrawalKeyStore";
import { WithdrawalSubmitter } from "./withdrawalSubmitter";
import panelPage from "../panelPage.module.css";
import styles from "./WithdrawalRequestPage.module.css";

/**
 * Used twice: by the empty state and by the link that appears when some method is unusable.
 */
const addMethodPath = "/account/methods/new";

/** One of the user's payout methods to choose: dimmed and still when it cannot be paid to. */
function PayoutMethodOption(props: {
  method: PayoutMethod;
  selected: boolean;
  onSelect: (method: PayoutMethod) => void;
}): ReactNode {
  const { method, selected, onSelect } = props;
  const l10n = useL10n();
  const { t } = l10n;
  // The same test counts the usable methods in the form, so an option that can be tapped and an
  // enabled Submit cannot disagree.
  const usable = isUsableMethod(method);
  const label = payoutMethodKindLabel(l10n, method.kind);
  // Built before the branch below, so both kinds of option look alike inside. One notice at most
  // is shown: a method that is switched off and also lacks its IBAN says only that it is
  // unavailable.
  const card = (
    <AppCard
      padding={16}
      radius={14}
      color={selected ? "var(--zv-accent-soft)" : undefined}
      className={usable ? undefined : styles.unusable}
    >
      <div
        className={panelPage.row}
        data-testid="payout-option"
        data-id={method.id}
        data-selected={selected ? "true" : "false"}
      >
        <span className={styles.optionIcon}>
          <Icon glyph={payoutMethodKindIcon(method.kind)} size={22} />
        </span>
        <span className={panelPage.texts}>
          <span className={styles.optionLabel}>{label}</span>
          <span className={`${styles.masked} ${tabularFiguresClass}`} style={latinNumberStyle()}>
            {bidiIsolate(method.masked)}
          </span>
          {!method.withdrawalEnabled ? (
            <span className={styles.unavailable}>
              {t("این روش دریافت فعلاً غیرفعال است.", "This payout method is currently unavailable.")}
            </span>
          ) : (
            !method.hasRequiredIban && (
              <span className={styles.ibanRequired}>{t("نیازمند شبا", "IBAN required")}</span>
            )
          )}
        </span>
        {selected && (
          <span className={styles.check}>
            <Icon glyph="check" size={20} />
          </span>
        )}
      </div>
    </AppCard>
  );
  // Returned without the pressable wrapper, so there is no tap handler at all and onSelect can
  // only ever receive a usable method.
  if (!usable) return card;
  // A toggle among the options: its selected state is announced with its label.
  return (
    <PressableScale
      onTap={() => onSelect(method)}
      selected={selected}
      pressedScale={0.98}
      semanticLabel={`${label} ${method.masked}`}
      className={styles.optionPress}
    >
      {card}
    </PressableScale>
  );
}

/** The form over the settings of the moment; it is made once, so reloaded settings keep what was typed. */
function WithdrawalFormView({ settings }: { settings: WithdrawalSettings }): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const services = useAppServices();
  const router = useRouter();
  const isShown = useIsScreenShown();
  const latestL10n = useLatestL10n();
  // The settings passed here serve the form's start, such as its first selection. They are left
  // out of the dependencies below, since listing them would make a new form on each reload and
  // lose the typed amount.
  const form = useOwnedController(() => {
    // The key store comes from the shared services and not from this form. A request whose answer
    // was lost can thus be repeated with its key even after the page was closed and opened again.
    const submitter = new WithdrawalSubmitter(services.api, services.shared(withdrawalKeys));
    return new WithdrawalForm(settings, {
      send: (methodId, amount) => submitter.submit(methodId, amount),
      closeKeyboard: hideKeyboard,
      submitted: () => {
        // Comes before the check for a shown page: the withdrawal was taken either way, and the
        // other account pages have to load again even if the user has left this one.
        notifyAccountDataChanged(services);
        // Without this return, an answer arriving after the user moved on would pop whichever page
        // is then on top.
        if (!isShown()) return;
        showToast("success", latestL10n().t("درخواست برداشت ثبت شد.", "Withdrawal request submitted."));
        router.pop();
      },
      // For a request that got no answer; a refusal by the service appears under the field without
      // a toast. The language is read when the failure arrives.
      transportFailed: (error) => showToast("error", userErrorMessage(latestL10n(), error)),
    });
    // Made once per page: later settings reach the form through its calls, never by making it again.
  }, [services, router, isShown, latestL10n]);
  const state = useListenable(form, (owner) => owner.state);

  // Stands after all the hooks, because they must run in the same order in each render and a
  // reload can switch between an empty and a filled list.
  if (settings.methods.length === 0) {
    return (
      <EmptyState
        icon="payoutMethods"
        title={t(
          "اول یک روش دریافت (کارت یا کیف پول تتر) ثبت کنید.",
          "Add a payout method first (bank card or USDT wallet).",
        )}
        actionLabel={t("افزودن روش دریافت", "Add payout method")}
        onAction={() => void router.push(addMethodPath)}
      />
    );
  }

  // Compared with two bounds. With one usable method out of two, the link to add another is shown
  // and Submit works; with none, Submit gets no handler and is disabled.
  const usableCount = settings.methods.filter(isUsableMethod).length;
  // There may be no rules, for instance when the settings have none for the selected kind. The
  // field then shows no hint, and submitting reports the method as unavailable.
  const rules = selectedMethodRules(settings, state.selectedId);
  // Derived anew in each render, so it follows the typing, the choice and a reload alike. For a
  // card at 1.5 % and a rate of 60,000, typing 100.5 gives a fee of 1.51, 98.99 to receive and
  // 5,939,400 Toman. Undefined hides the whole block; an undefined toman hides only its row and
  // the rate line.
  const quote = withdrawalFormQuote(settings, state);
  const toman = (amount: bigint | number) => tomanEstimateText(t, amount);
  return (
    <div className={styles.form} data-testid="withdrawal-form">
      <h2 className={panelPage.heading}>{t("روش دریافت", "Payout method")}</h2>
      <div className={styles.options} role="group" aria-label={t("روش دریافت", "Payout method")}>
        {settings.methods.map((method) => (
          <PayoutMethodOption
            key={method.id}
            method={method}
            selected={method.id === state.selectedId}
            onSelect={(chosen) => form.select(chosen)}
          />
        ))}
      </div>
      {usableCount < settings.methods.length && (
        <button type="button" className={styles.addMethod} onClick={() => void router.push(addMethodPath)}>
          {t("افزودن روش دریافت", "Add payout method")}
        </button>
      )}
      <div className={styles.amountField}>
        <AppTextField
          value={state.amount}
          onChanged={(text) => form.editAmount(text)}
          onSubmitted={() => void form.submit(settings)}
          height={52}
          label={t("مبلغ (دلار)", "Amount (USD)")}
          helperText={rules && withdrawalLimitsHint(l10n, rules)}
          errorText={withdrawalFormErrorText(l10n, state.error)}
          keyboardType="decimal"
          inputAction="done"
          textDirection="ltr"
          inputFormatters={[amountInputAllowList]}
          inputClassName={styles.amountInput}
          maxLines={1}
          enabled={!state.busy}
          suffix={
            <button
              type="button"
              className={styles.fullBalance}
              disabled={state.busy}
              onClick={() => form.fillFullBalance(settings)}
            >
              {t("کل موجودی", "Full balance")}
            </button>
          }
        />
      </div>
      <span className={`${styles.balance} ${tabularFiguresClass}`} data-testid="withdrawal-balance">
        {t("موجودی ", "Balance ")}
        {bidiIsolate(formatSignedUsd(settings.balanceUsd))}
      </span>
      {quote !== undefined && (
        <div className={styles.quote} data-testid="withdrawal-quote">
          <AppCard padding={16} radius={14}>
            <LabelValueRow label={t("کارمزد", "Fee")} value={formatSignedUsd(quote.fee)} isolate />
            <LabelValueRow
              label={t("مبلغ دریافتی", "You receive")}
              value={formatSignedUsd(quote.net)}
              isolate
            />
            {quote.toman !== undefined && (
              <LabelValueRow
                label={t("دریافتی شما (تومان)", "You receive (Toman)")}
                value={toman(quote.toman)}
              />
            )}
          </AppCard>
          {quote.toman !== undefined && (
            <span className={`${styles.rate} ${tabularFiguresClass}`}>
              {t("نرخ تبدیل امروز: ", "Today's rate: ")}
              {bidiIsolate(formatGroupedNumber(String(settings.tomanRate)))}
              {t(" تومان به ازای هر دلار", " Toman per dollar")}
            </span>
          )}
        </div>
      )}
      <div className={styles.submit}>
        <AppButton
          label={t("ثبت درخواست", "Submit request")}
          expand
          busy={state.busy}
          onPressed={usableCount > 0 ? () => void form.submit(settings) : undefined}
        />
      </div>
    </div>
  );
}

/** The withdrawal request: the settings of the moment, loaded for the language, and the form over them. */
export function WithdrawalRequestPage(): ReactNode {
  const { t } = useL10n();
  // The revision is what ties this page to the rest of the account: when it is raised, the
  // settings load again, and the form stays in place with what was typed.
  const { api, session, accountDataRevision } = useAppServices();
  const back = usePanelBack();
  return (
    <PanelListPage
      title={t("درخواست برداشت", "Withdrawal request")}
      onBack={back}
      api={api}
      session={session}
      path={withdrawalsPath}
      decoder={decodeWithdrawalSettings}
      content={(settings) => <WithdrawalFormView settings={settings} />}
      skeleton={{ count: 3, height: 72 }}
      accountDataRevision={accountDataRevision}
    />
  );
}
