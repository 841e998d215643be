import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { AppTextField } from "../../ui/inputs";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { useListenable } from "../../ui/useListenable";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { AppButton, AppCard, PageAppBar, textStyleClass } from "../../ui/views";
import { NewTicketController } from "./newTicketController";
import { maxSupportMessageLength, maxTicketSubjectLength } from "./supportRequests";
import frame from "../../ui/page/PageFrame.module.css";
import styles from "./Support.module.css";

/** The form that opens a ticket; the ticket's own page takes its place once the service made it. */
export function NewTicketPage(): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const { api, session } = useAppServices();
  const router = useRouter();
  const form = useOwnedController(
    () => new NewTicketController({ api, session, openTicket: (path) => router.replace(path) }),
    [api, session, router],
  );
  const state = useListenable(form, (current) => current.state);
  return (
    <section className={frame.page}>
      <PageAppBar variant="pushed" title={t("تیکت جدید", "New ticket")} />
      <div className={styles.form} data-testid="new-ticket-form">
        <AppCard>
          <div className={styles.fields}>
            <AppTextField
              value={state.subject}
              onChanged={(text) => form.setSubject(text)}
              hint={t("موضوع", "Subject")}
              ariaLabel={t("موضوع", "Subject")}
              maxLength={maxTicketSubjectLength}
              enabled={!state.sending}
            />
            <AppTextField
              value={state.message}
              onChanged={(text) => form.setMessage(text)}
              hint={t("پیام", "Message")}
              ariaLabel={t("پیام", "Message")}
              maxLength={maxSupportMessageLength}
              maxLines={6}
              enabled={!state.sending}
            />
          </div>
        </AppCard>
        {state.error !== undefined && (
          <p className={`${styles.error} ${textStyleClass("textSmall")}`} role="alert">
            {userErrorMessage(l10n, state.error)}
          </p>
        )}
        <AppButton
          label={t("ارسال", "Send")}
          expand
          busy={state.sending}
          onPressed={form.canSubmit ? () => void form.submitNewTicket() : undefined}
        />
      </div>
    </section>
  );
}
