import { useCallback, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { homeLocation, useRouter, usePopRefusal, withReturnTo } from "../../platform/router";
import { hideKeyboard } from "../../ui/feedback/hideKeyboard";
import { bidiIsolate } from "../../ui/format/digits";
import { OtpDigitBoxes } from "../../ui/inputs/OtpDigitBoxes";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { useListenable } from "../../ui/useListenable";
import { AppButton } from "../../ui/views/AppButton";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { CooldownButton } from "./CooldownButton";
import type { OtpSendResult } from "./otpSendResult";
import { OtpVerificationController } from "./otpVerificationController";
import { signInErrorText } from "./signInError";
import { SignInHeader, SignInPageLayout } from "./SignInPageLayout";
import { useSignInCompletion, useSignInServices } from "./signInServices";
import styles from "./OtpVerificationScreen.module.css";

/** The second sign-in screen: the code sent to the number, typed into a row of digit boxes. */
export function OtpVerificationScreen(props: { result: OtpSendResult }): ReactNode {
  const l10n = useL10n();
  const router = useRouter();
  const services = useSignInServices();
  const completion = useSignInCompletion();
  const controller = useOwnedController(
    () =>
      new OtpVerificationController(props.result, {
        authApi: services.authApi,
        session: services.session,
        now: services.now,
        closeKeyboard: hideKeyboard,
        completion,
      }),
    [props.result],
  );
  const state = useListenable(controller, (c) => c.state);
  const busy = state.verifying || state.resending;
  usePopRefusal(useCallback(() => controller.busy, [controller]));
  const errorText = signInErrorText(l10n, state.error);
  const masked = bidiIsolate(state.result.masked);

  const editNumber = () => {
    if (router.canPop()) router.pop();
    else router.go(withReturnTo("/account/login", completion.returnTo));
  };

  return (
    <SignInPageLayout
      appBar={
        <PageAppBar
          variant="pushed"
          title={l10n.t("کد تأیید", "Verification code")}
          onBack={() => {
            if (!controller.busy) router.go(homeLocation);
          }}
        />
      }
    >
      <SignInHeader
        body={l10n.t(`کد ارسال‌شده به ${masked} را وارد کنید.`, `Enter the code sent to ${masked}.`)}
      />
      <AppButton
        label={l10n.t("ویرایش شماره", "Edit number")}
        variant="ghost"
        onPressed={busy ? undefined : editNumber}
      />
      <span className={styles.gap16} />
      <OtpDigitBoxes
        key={`${state.boxGeneration}/${state.result.length}`}
        length={state.result.length}
        enabled={!busy}
        errorText={errorText}
        onChanged={(code) => controller.editCode(code)}
        onCompleted={() => void controller.verify()}
      />
      <span className={styles.gap16} />
      <CooldownButton
        label={l10n.t("تأیید کد", "Verify")}
        variant="primary"
        deadline={state.verifyCooldownUntil}
        busy={state.verifying}
        onPressed={
          !busy && state.code.length === state.result.length ? () => void controller.verify() : undefined
        }
        clock={services.clock}
      />
      <span className={styles.gap8} />
      <CooldownButton
        label={l10n.t("ارسال دوباره کد", "Send a new code")}
        variant="ghost"
        deadline={controller.resendDeadline}
        busy={state.resending}
        onPressed={busy ? undefined : () => void controller.resend()}
        clock={services.clock}
      />
    </SignInPageLayout>
  );
}
