import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useIsScreenShown, useRouter } from "../../platform/router";
import { notifyAccountDataChanged } from "../../ui/account";
import { useAppServices } from "../../ui/appServices";
import { hideKeyboard } from "../../ui/feedback/hideKeyboard";
import { showToast } from "../../ui/feedback/toastSlot";
import { AppTextField } from "../../ui/inputs";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { useListenable } from "../../ui/useListenable";
import { AppButton, PageAppBar } from "../../ui/views";
import { AffiliateApplicationForm } from "./affiliateApplicationForm";
import { panelFormErrorText } from "./panelFormError";
import { sendAffiliateApplication } from "./referrals";
import { useLatestL10n } from "./useLatestL10n";
import { usePanelBack } from "./usePanelBack";
import panelPage from "./panelPage.module.css";
import styles from "./ProfilePage.module.css";

/** The affiliate partnership application: how the user would work with us, and a description. */
export function AffiliateApplicationPage(): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const services = useAppServices();
  const router = useRouter();
  const isShown = useIsScreenShown();
  const latestL10n = useLatestL10n();
  const back = usePanelBack();
  const form = useOwnedController(
    () =>
      new AffiliateApplicationForm({
        send: (application) => sendAffiliateApplication(services.api, application),
        closeKeyboard: hideKeyboard,
        submitted: () => {
          notifyAccountDataChanged(services);
          if (!isShown()) return;
          showToast("success", latestL10n().t("درخواست شما ثبت شد", "Request submitted"));
          router.pop();
        },
      }),
    // The services and the router live as long as the app.
    [services, router, isShown, latestL10n],
  );
  const state = useListenable(form, (owner) => owner.state);
  return (
    <section className={panelPage.page}>
      <PageAppBar
        variant="pushed"
        title={t("درخواست همکاری", "Apply for affiliate partnership")}
        onBack={back}
      />
      <div className={panelPage.body}>
        <div className={styles.list} data-testid="affiliate-application">
          <AppTextField
            value={state.method}
            onChanged={(text) => form.editMethod(text)}
            label={t("روش همکاری", "Partnership method")}
            maxLines={1}
            maxLength={64}
            inputAction="next"
            enabled={!state.submitting}
          />
          <AppTextField
            value={state.description}
            onChanged={(text) => form.editDescription(text)}
            label={t("توضیحات همکاری پیشنهادی", "Describe your proposed partnership")}
            maxLines={5}
            maxLength={512}
            errorText={panelFormErrorText(l10n, state.error)}
            enabled={!state.submitting}
          />
          <AppButton
            label={t("ارسال درخواست", "Submit application")}
            expand
            busy={state.submitting}
            onPressed={() => void form.submit()}
          />
        </div>
      </div>
    </section>
  );
}
