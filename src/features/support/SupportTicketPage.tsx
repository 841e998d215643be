import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useAppServices } from "../../ui/appServices";
import { useListenable } from "../../ui/useListenable";
import { EmptyState, PageAppBar } from "../../ui/views";
import { SupportConversationView } from "./SupportConversationView";
import frame from "../../ui/page/PageFrame.module.css";

/** One ticket's conversation, made afresh for every session. */
export function SupportTicketPage({ ticketId }: { readonly ticketId: number }): ReactNode {
  const { t } = useL10n();
  const { session } = useAppServices();
  const signedIn = useListenable(session, (current) => current.isSignedIn);
  const sessionNumber = useListenable(session, (current) => current.sessionNumber);
  return (
    <section className={frame.page}>
      <PageAppBar variant="pushed" title={t("تیکت‌ها", "Tickets")} />
      {signedIn ? (
        <SupportConversationView key={sessionNumber} ticketId={ticketId} />
      ) : (
        <EmptyState
          icon="support"
          title={t(
            "برای گفت‌وگو با پشتیبانی یا ثبت تیکت وارد شوید.",
            "Sign in to chat with support or open a ticket.",
          )}
        />
      )}
    </section>
  );
}
