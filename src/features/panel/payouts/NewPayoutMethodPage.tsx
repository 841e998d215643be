/*
 * Renders the form for a new payout method and connects it to the app, while the typed texts,
 * errors and busy flag live in a PayoutMethodEditor. Each keystroke or chip goes to the editor,
 * whose state comes back through useListenable and decides which fields are drawn. Submitting
 * makes the editor call back into this page to post the body, close the keyboard and report the
 * outcome. On success other account screens are told first, and only then does the form close,
 * provided it is still on screen.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../../l10n/appL10n";
import { useIsScreenShown, useRouter } from "../../../platform/router";
import { notifyAccountDataChanged } from "../../../ui/account";
import { useAppServices } from "../../../ui/appServices";
import { hideKeyboard } from "../../../ui/feedback/hideKeyboard";
import { showToast } from "../../../ui/feedback/toastSlot";
import { latinNumberStyle } from "../../../ui/format";
import { AppTextField, type AppTextFieldProps } from "../../../ui/inputs";
import { useOwnedController } from "../../../ui/load/useOwnedController";
import { userErrorMessage } from "../../../ui/userErrorMessage";
import { useListenable } from "../../../ui/useListenable";
import { AppButton, ChoiceChipBar, PageAppBar } from "../../../ui/views";
import { panelFormErrorText } from "../panelFormError";
import { useLatestL10n } from "../useLatestL10n";
import { usePanelBack } from "../usePanelBack";
import { payoutMethodsPath } from "./payoutMethod";
import { PayoutMethodEditor, payoutMethodFieldsOf } from "./payoutMethodEditor";
import type { PayoutMethodField } from "./payoutMethodForm";
import { filterUsdtAddressInput, formatCardNumberInput, formatIbanInput } from "./payoutMethodInput";
import {
  payoutMethodKindFromValue,
  payoutMethodKindLabel,
  payoutMethodKinds,
  payoutMethodKindValue,
} from "./payoutMethodKind";
import { StoredEncryptedNote } from "./StoredEncryptedNote";
import panelPage from "../panelPage.module.css";
import styles from "./PayoutMethods.module.css";

/**
 * The part of a field's look that never changes while the form is open. label holds the Persian
 * text first and the English second, the order t expects when the pair is spread into it.
 */
type FieldLook = Pick<
  AppTextFieldProps,
  "keyboardType" | "inputAction" | "textDirection" | "autoComplete" | "inputFormatters" | "maxLength" | "hint"
> & { readonly label: readonly [fa: string, en: string]; readonly latin?: true };

// Card, sheba and wallet texts are Latin: drawn left to right in the system face, without suggestions.
const latinField = { textDirection: "ltr", autoComplete: "off", latin: true } as const;

/**
 * Typed as a full record, so a new PayoutMethodField does not compile until it has a look here.
 * The formatters change the text while it is typed: sixteen card digits, for example, turn into
 * four groups of four.
 */
const fieldLooks: Readonly<Record<PayoutMethodField, FieldLook>> = {
  holder: { label: ["نام صاحب کارت", "Card holder name"], maxLength: 64, inputAction: "next" },
  card: {
    ...latinField,
    label: ["شماره کارت ۱۶ رقمی", "16-digit card number"],
    keyboardType: "number",
    inputFormatters: [formatCardNumberInput],
    inputAction: "next",
  },
  iban: {
    ...latinField,
    label: ["شماره شبا (الزامی برای برداشت بانکی)", "IBAN (required for bank withdrawals)"],
    inputFormatters: [formatIbanInput],
    inputAction: "done",
  },
  wallet: {
    ...latinField,
    label: ["آدرس کیف پول", "Wallet address"],
    hint: "0x…",
    inputFormatters: [filterUsdtAddressInput],
    inputAction: "done",
  },
  tcwallet: { ...latinField, label: ["شناسه کیف پول TCPay", "TCPay wallet ID"], inputAction: "next" },
  tcemail: {
    ...latinField,
    label: ["ایمیل حساب TCPay", "TCPay account e-mail"],
    keyboardType: "email",
    inputAction: "done",
  },
};

const latinText = latinNumberStyle({ fontSize: 15 });
/**
 * The kind "other" gets no chip, so it cannot be picked for a new method.
 */
const offeredKinds = payoutMethodKinds.filter((kind) => kind !== "other");

/** The form that adds a bank card with its sheba, a USDT (BEP20) wallet or a TCPay wallet. */
export function NewPayoutMethodPage(): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const services = useAppServices();
  const router = useRouter();
  const isShown = useIsScreenShown();
  // The editor outlives the render that created it. Its callbacks ask for the texts when they run,
  // so a toast uses the language of that moment.
  const latestL10n = useLatestL10n();
  const back = usePanelBack();
  // The editor holds what the user has typed, so the dependencies must stay stable between
  // renders; a value created anew on each render would put the texts at risk.
  const editor = useOwnedController(
    () =>
      new PayoutMethodEditor({
        send: (body) => services.api.postJson(payoutMethodsPath, { body }),
        closeKeyboard: hideKeyboard,
        // The notification comes before the check, because the method now exists and the list must
        // reload even if the user has left the form. Without the check, pop could close a
        // different screen from this one.
        saved: () => {
          notifyAccountDataChanged(services);
          if (!isShown()) return;
          showToast("success", latestL10n().t("روش دریافت اضافه شد.", "Payout method added."));
          router.pop();
        },
        // Has no isShown check, unlike saved. Errors that belong to a visible field are shown
        // there instead of coming here.
        failed: (error) => showToast("error", userErrorMessage(latestL10n(), error)),
      }),
    // The services and the router live as long as the app.
    [services, router, isShown, latestL10n],
  );
  // fields carries both the chosen kind and the texts, and errors is looked up by field name.
  const { fields, errors, busy } = useListenable(editor, (owner) => owner.state);
  return (
    <section className={panelPage.page}>
      <PageAppBar variant="pushed" title={t("روش دریافت جدید", "New payout method")} onBack={back} />
      <div className={panelPage.body} onTouchMove={hideKeyboard}>
        <div className={styles.form} data-testid="payout-method-form">
          <h2 className={panelPage.heading}>{t("نوع", "Type")}</h2>
          <div className={styles.chips}>
            <ChoiceChipBar
              options={offeredKinds.map((kind) => ({
                value: payoutMethodKindValue(kind),
                label: payoutMethodKindLabel(l10n, kind),
              }))}
              selectedValue={payoutMethodKindValue(fields.kind)}
              onSelected={(value) => editor.choose(payoutMethodKindFromValue(value))}
            />
          </div>
          <div className={styles.fields}>
            {payoutMethodFieldsOf[fields.kind].map((field) => {
              // label still needs translating and latin only selects the input style, so both are
              // taken out and the rest is passed on as props.
              const { label, latin, ...look } = fieldLooks[field];
              // The field is disabled while busy, so the texts on screen stay the ones that were
              // sent.
              return (
                <AppTextField
                  key={field}
                  {...look}
                  value={fields[field]}
                  onChanged={(text) => editor.edit(field, text)}
                  label={t(...label)}
                  height={52}
                  maxLines={1}
                  inputStyle={latin ? latinText : undefined}
                  errorText={panelFormErrorText(l10n, errors.get(field))}
                  enabled={!busy}
                />
              );
            })}
          </div>
          <StoredEncryptedNote className={styles.formNote} />
          <AppButton label={t("ذخیره", "Save")} expand busy={busy} onPressed={() => void editor.submit()} />
        </div>
      </div>
    </section>
  );
}
