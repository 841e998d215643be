import sendIcon from "@material-symbols/svg-400/outlined/send.svg";
import { useCallback, useEffect, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { homeLocation, useRouter, usePopRefusal, useScreenVisibility } from "../../platform/router";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import { Icon, materialGlyph } from "../../ui/icons";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { useListenable } from "../../ui/useListenable";
import { AppButton } from "../../ui/views/AppButton";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { tabularFiguresClass, textStyleClass } from "../../ui/views/textStyles";
import { CooldownButton } from "./CooldownButton";
import { signInErrorText } from "./signInError";
import { SignInHeader, SignInPageLayout } from "./SignInPageLayout";
import { useSignInCompletion, useSignInServices } from "./signInServices";
import { TelegramSignInController } from "./telegramSignInController";
import styles from "./TelegramSignInScreen.module.css";

// A development remount runs the first-frame effect again; the request is asked for once.
const started = new WeakSet<TelegramSignInController>();

/** Sign-in by a request the user confirms in the Telegram bot. */
export function TelegramSignInScreen(): ReactNode {
  const l10n = useL10n();
  const router = useRouter();
  const services = useSignInServices();
  const completion = useSignInCompletion();
  const openLink = useOpenLink();
  const { lifecycle } = services;
  const controller = useOwnedController(
    () =>
      new TelegramSignInController({
        authApi: services.authApi,
        session: services.session,
        now: services.now,
        completion,
        appActive: lifecycle.state === "resumed",
      }),
    [],
  );
  const state = useListenable(controller, (c) => c.state);
  const { visible } = useScreenVisibility();
  usePopRefusal(useCallback(() => controller.state.finishing, [controller]));

  useEffect(() => {
    if (started.has(controller)) return;
    started.add(controller);
    void controller.start();
  }, [controller]);
  useEffect(() => controller.setVisible(visible), [controller, visible]);
  useEffect(
    () => lifecycle.addListener(() => controller.setAppActive(lifecycle.state === "resumed")),
    [controller, lifecycle],
  );

  const errorText = signInErrorText(l10n, state.error);
  const { request } = state;
  const openTelegram = request ? () => void openLink(request.link, { external: true }) : undefined;

  return (
    <SignInPageLayout
      appBar={
        <PageAppBar
          variant="pushed"
          title={l10n.t("ورود با تلگرام", "Sign in with Telegram")}
          onBack={() => {
            if (!controller.state.finishing) router.go(homeLocation);
          }}
        />
      }
    >
      <SignInHeader
        image={<Icon glyph={materialGlyph(sendIcon)} size={40} color="var(--zv-accent)" />}
        body={l10n.t(
          "ربات تلگرام را باز و شماره زیر را تأیید کنید. سپس به این صفحه برگردید.",
          "Open the Telegram bot and confirm the number below. Then return to this screen.",
        )}
      />
      <span className={styles.gap24} />
      {request ? (
        <div className={`${styles.number} ${tabularFiguresClass}`} dir="ltr" data-testid="telegram-number">
          {request.number}
        </div>
      ) : (
        state.starting && <div className={styles.placeholder} aria-hidden="true" />
      )}
      {errorText !== undefined && (
        <>
          <span className={styles.gap12} />
          <span role="alert" className={`${styles.error} ${textStyleClass("textSmall")}`}>
            {errorText}
          </span>
        </>
      )}
      <span className={styles.gap24} />
      {state.stopped ? (
        <CooldownButton
          label={l10n.t("تلاش مجدد", "Retry")}
          variant="primary"
          deadline={state.cooldownUntil}
          onPressed={() => void controller.start()}
          clock={services.clock}
        />
      ) : (
        <AppButton
          label={l10n.t("باز کردن تلگرام", "Open Telegram")}
          expand
          busy={state.finishing}
          onPressed={openTelegram}
        />
      )}
    </SignInPageLayout>
  );
}
