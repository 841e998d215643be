import sendIcon from "@material-symbols/svg-400/outlined/send.svg";
import type { ReactNode } from "react";
import { BrandLogo } from "../../ui/views/BrandLogo";
import { configLink } from "../../core/config/remoteConfig";
import { websitePage } from "../../core/config/websitePage";
import { useL10n } from "../../l10n/appL10n";
import { useRouter, withReturnTo } from "../../platform/router";
import { hideKeyboard } from "../../ui/feedback/hideKeyboard";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import { showAppSheet } from "../../ui/feedback/showAppSheet";
import { materialGlyph } from "../../ui/icons";
import { AppTextField } from "../../ui/inputs/AppTextField";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { useListenable } from "../../ui/useListenable";
import { AppButton } from "../../ui/views/AppButton";
import { FlagAvatar } from "../../ui/views/Avatars";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { PressableScale } from "../../ui/views/PressableScale";
import { tabularFiguresClass, textStyleClass } from "../../ui/views/textStyles";
import { CooldownButton } from "./CooldownButton";
import { phoneCountries, type PhoneCountry } from "./phoneCountry";
import { PhoneSignInController } from "./phoneSignInController";
import { signInErrorText } from "./signInError";
import { telegramLoginEnabled } from "./telegramLoginFlag";
import { SignInHeader, SignInPageLayout } from "./SignInPageLayout";
import { useSignInCompletion, useSignInServices } from "./signInServices";
import styles from "./PhoneSignInScreen.module.css";

const termsFallbackUrl = websitePage("terms/");

function CountryList(props: { onPick: (country: PhoneCountry) => void }): ReactNode {
  const l10n = useL10n();
  return (
    <div role="list">
      {phoneCountries.map((country) => (
        <PressableScale
          key={country.member}
          className={styles.countryRow}
          semanticLabel={l10n.t(country.nameFa, country.nameEn)}
          onTap={() => props.onPick(country)}
        >
          <FlagAvatar code={country.iso} size={28} />
          <span className={`${styles.countryName} ${textStyleClass("textBody")}`}>
            {l10n.t(country.nameFa, country.nameEn)}
          </span>
          <span className={`${styles.dialCode} ${tabularFiguresClass}`} dir="ltr">
            +{country.dialCode}
          </span>
        </PressableScale>
      ))}
    </div>
  );
}

/** The first sign-in screen: a country and a mobile number, then a one-time code is sent. */
export function PhoneSignInScreen(): ReactNode {
  const l10n = useL10n();
  const router = useRouter();
  const services = useSignInServices();
  const { returnTo } = useSignInCompletion();
  const openLink = useOpenLink();
  const controller = useOwnedController(
    () =>
      new PhoneSignInController({
        authApi: services.authApi,
        now: services.now,
        closeKeyboard: hideKeyboard,
        openVerification: (result) =>
          void router.push(withReturnTo("/account/login/verify", returnTo), result),
      }),
    [],
  );
  const state = useListenable(controller, (c) => c.state);
  const config = useListenable(services.remoteConfig, (remote) => remote.config);
  const errorText = signInErrorText(l10n, state.error);
  const countryTitle = l10n.t("پیش‌شماره کشور", "Country code");

  const pickCountry = async () => {
    const country = await showAppSheet<PhoneCountry>(
      countryTitle,
      (close) => <CountryList onPick={close} />,
      {
        maxHeightRatio: 0.62,
      },
    );
    if (country !== undefined) controller.selectCountry(country);
  };
  const openTerms = () => void openLink(configLink(config, "terms", termsFallbackUrl));
  const send = () => void controller.send();

  const terms = (
    <button type="button" className={`${styles.terms} ${textStyleClass("textSmall")}`} onClick={openTerms}>
      {l10n.t(
        "با ورود، شرایط و قوانین زروانه را می‌پذیرید.",
        "By signing in, you accept the Terms of Service.",
      )}
    </button>
  );

  return (
    <SignInPageLayout
      appBar={
        <PageAppBar
          variant="tab"
          onSettings={() => void router.push("/settings")}
          onSupport={() => void router.push("/support")}
        />
      }
      footer={terms}
    >
      <SignInHeader
        image={<BrandLogo size={72} />}
        title={l10n.t("ورود یا ثبت‌نام", "Sign in or register")}
        body={l10n.t(
          "برای ورود یا ثبت‌نام، شماره موبایل خود را وارد کنید.",
          "Enter your mobile number to sign in or create an account.",
        )}
      />
      <span className={styles.gapHeader} />
      <AppTextField
        label={l10n.t("شماره موبایل", "Mobile number")}
        value={state.text}
        onChanged={(text) => controller.editText(text)}
        onSubmitted={send}
        height={52}
        hint="9123456789"
        errorText={errorText}
        keyboardType="phone"
        inputAction="done"
        autoComplete="tel"
        textDirection="ltr"
        leading={
          <PressableScale
            className={styles.country}
            semanticLabel={countryTitle}
            enabled={!state.sending}
            onTap={() => void pickCountry()}
          >
            <FlagAvatar code={state.country.iso} size={22} />
            <span className={`${tabularFiguresClass} ${textStyleClass("textBody")}`}>
              +{state.country.dialCode}
            </span>
          </PressableScale>
        }
      />
      <span className={styles.gapField} />
      <CooldownButton
        label={l10n.t("ورود یا ثبت‌نام با موبایل", "Sign in or register by phone")}
        variant="primary"
        deadline={controller.sendDeadline}
        onPressed={send}
        busy={state.sending}
        clock={services.clock}
      />
      {telegramLoginEnabled(config) && (
        <>
          <span className={styles.gapTelegram} />
          <AppButton
            label={l10n.t("ورود با تلگرام", "Sign in with Telegram")}
            variant="ghost"
            icon={materialGlyph(sendIcon)}
            expand
            onPressed={
              state.sending
                ? undefined
                : () => void router.push(withReturnTo("/account/login/telegram", returnTo))
            }
          />
        </>
      )}
    </SignInPageLayout>
  );
}
