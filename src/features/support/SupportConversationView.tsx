import { memo, useEffect, useState, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useScreenVisibility } from "../../platform/router/screenVisibility";
import { useAppServices } from "../../ui/appServices";
import { formatDateWithClock } from "../../ui/format";
import { AppTextField } from "../../ui/inputs";
import { useAutoRefresh } from "../../ui/load/useAutoRefresh";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { OfflineBanner } from "../../ui/page/OfflineBanner";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { useListenable } from "../../ui/useListenable";
import { userErrorMessage } from "../../ui/userErrorMessage";
import {
  AppButton,
  AppCard,
  EmptyState,
  ErrorState,
  SkeletonRowList,
  StatusPill,
  textStyleClass,
  type ChipTone,
} from "../../ui/views";
import { SupportConversation, supportRefreshPeriodMs } from "./supportConversation";
import type { SupportMessage } from "./supportMessage";
import { maxSupportMessageLength } from "./supportRequests";
import { ticketStatusLabel, type TicketStatus } from "./ticketStatus";
import styles from "./Support.module.css";

const statusTones: Readonly<Record<TicketStatus, ChipTone>> = {
  open: "info",
  answered: "up",
  closed: "muted",
};

// Every reload reads the page into new message records: a bubble draws again only when what it shows changed.
const sameMessage = (
  before: { readonly message: SupportMessage },
  after: { readonly message: SupportMessage },
) =>
  before.message === after.message ||
  (before.message.id === after.message.id &&
    before.message.body === after.message.body &&
    before.message.atText === after.message.atText &&
    before.message.fromUser === after.message.fromUser);

/** One message; drawn again only when that message changed. */
export const ConversationMessageBubble = memo(function ConversationMessageBubble({
  message,
}: {
  readonly message: SupportMessage;
}): ReactNode {
  const { languageCode } = useL10n();
  return (
    <div
      className={styles.messageRow}
      data-testid="support-message"
      data-own={message.fromUser ? "true" : "false"}
    >
      <div className={styles.bubble}>
        {/* Each message reads in the direction of its own text, whatever the app's language. */}
        <p className={`${styles.body} ${textStyleClass("textBody")}`} dir="auto">
          {message.body}
        </p>
        {message.at !== undefined && (
          <span className={styles.at}>{formatDateWithClock(languageCode, message.at)}</span>
        )}
      </div>
    </div>
  );
}, sameMessage);

function TicketHeader({ conversation }: { readonly conversation: SupportConversation }): ReactNode {
  const { t } = useL10n();
  const subject = useListenable(conversation, (current) => current.state.subject);
  const status = useListenable(conversation, (current) => current.state.status);
  if (subject === undefined) return null;
  return (
    <div className={styles.ticketHeader} data-testid="ticket-header">
      <h2 className={`${styles.ticketSubject} ${textStyleClass("textTitle")}`} dir="auto">
        {subject}
      </h2>
      <StatusPill text={t(...ticketStatusLabel(status))} tone={statusTones[status]} />
    </div>
  );
}

/** The end of the list, once every held message is drawn: the skeleton, "Load older" or the empty state. */
function ListEnd({ conversation }: { readonly conversation: SupportConversation }): ReactNode {
  const { t } = useL10n();
  // Field by field, so a keystroke in the composer draws none of this.
  const loading = useListenable(conversation, (current) => current.state.loading);
  const loadedOnce = useListenable(conversation, (current) => current.state.loadedOnce);
  const loadError = useListenable(conversation, (current) => current.state.loadError);
  const hasMessages = useListenable(conversation, (current) => current.state.messages.length > 0);
  const olderCursor = useListenable(conversation, (current) => current.state.olderCursor);
  if (loading && !loadedOnce) return <SkeletonRowList count={3} />;
  // The banner above the list stands for a failed refresh.
  if (loadError !== undefined) return null;
  if (hasMessages) {
    if (olderCursor === undefined) return null;
    return (
      <AppButton
        label={t("نمایش موارد قدیمی‌تر", "Load older")}
        variant="ghost"
        expand
        busy={loading}
        onPressed={() => void conversation.loadMessages(true)}
      />
    );
  }
  return <EmptyState icon="support" title={t("هنوز پیامی ثبت نشده", "No messages yet")} />;
}

/** The messages, newest first, under the banner of a failed refresh; typing in the composer draws none of them. */
// How many more of the held messages are drawn each time the user scrolls near the end of those drawn.
const drawnStep = 100;

function MessageList({ conversation }: { readonly conversation: SupportConversation }): ReactNode {
  const messages = useListenable(conversation, (current) => current.state.messages);
  const failed = useListenable(conversation, (current) => current.state.loadError !== undefined);
  // A long chat draws its newest messages and the rest as the user scrolls towards them, so a
  // new message costs what a screenful does rather than the whole conversation.
  const [drawn, setDrawn] = useState(drawnStep);
  const allDrawn = messages.length <= drawn;
  const revealNearEnd = (scroller: HTMLDivElement) => {
    const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (!allDrawn && left < scroller.clientHeight * 2) setDrawn((count) => count + drawnStep);
  };
  return (
    <>
      {failed && (
        <div className={styles.banner}>
          <OfflineBanner onRetry={() => void conversation.loadMessages()} />
        </div>
      )}
      <PullToRefresh onRefresh={() => conversation.loadMessages()} onScroll={revealNearEnd}>
        <div className={styles.messages} data-testid="support-messages">
          {(allDrawn ? messages : messages.slice(0, drawn)).map((message) => (
            <ConversationMessageBubble key={message.id} message={message} />
          ))}
          {allDrawn && <ListEnd conversation={conversation} />}
        </div>
      </PullToRefresh>
    </>
  );
}

function Composer({ conversation }: { readonly conversation: SupportConversation }): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const text = useListenable(conversation, (current) => current.state.draft);
  const sending = useListenable(conversation, (current) => current.state.sending);
  const sendError = useListenable(conversation, (current) => current.state.sendError);
  const canSend = useListenable(conversation, (current) => current.canSend);
  return (
    <div className={styles.composer} data-testid="support-composer">
      {sendError !== undefined && (
        <p className={`${styles.error} ${textStyleClass("textSmall")}`} role="alert">
          {userErrorMessage(l10n, sendError)}
        </p>
      )}
      <div className={styles.composerRow}>
        <div className={styles.composerField}>
          <AppTextField
            value={text}
            onChanged={(typed) => conversation.editDraft(typed)}
            hint={t("پیام", "Message")}
            ariaLabel={t("پیام", "Message")}
            maxLength={maxSupportMessageLength}
            maxLines={3}
            enabled={!sending}
          />
        </div>
        <AppButton
          label={sendError !== undefined ? t("تلاش مجدد", "Retry") : t("ارسال", "Send")}
          icon="forward"
          busy={sending}
          onPressed={canSend ? () => void conversation.sendMessage() : undefined}
        />
      </div>
    </div>
  );
}

/** The messages of a conversation; the error box, or the not-found state of a ticket, while no page ever loaded. */
function ConversationBody({ conversation }: { readonly conversation: SupportConversation }): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const router = useRouter();
  const loadedOnce = useListenable(conversation, (current) => current.state.loadedOnce);
  const loadError = useListenable(conversation, (current) => current.state.loadError);
  if (!loadedOnce && loadError?.status === 404 && conversation.ticketId !== undefined) {
    // Another user's ticket, or one that no longer exists.
    return (
      <div data-testid="ticket-not-found">
        <EmptyState
          icon="info"
          title={t("این تیکت پیدا نشد.", "This ticket was not found.")}
          actionLabel={t("بازگشت به پشتیبانی", "Back to support")}
          onAction={() => router.go("/support")}
        />
      </div>
    );
  }
  if (!loadedOnce && loadError !== undefined) {
    return (
      <div className={styles.padded}>
        <AppCard>
          <ErrorState
            message={userErrorMessage(l10n, loadError)}
            onRetry={() => void conversation.loadMessages()}
          />
        </AppCard>
      </div>
    );
  }
  return <MessageList conversation={conversation} />;
}

/**
 * The support chat (no ticket id) or one ticket's conversation, for the session it was made in:
 * its private channel while shown, a reload every 15 s while the channel is not live.
 */
export function SupportConversationView({ ticketId }: { readonly ticketId?: number }): ReactNode {
  const services = useAppServices();
  const { visible } = useScreenVisibility();
  const conversation = useOwnedController(
    () =>
      new SupportConversation({
        api: services.api,
        session: services.session,
        realtimeClient: () => services.realtimeClient(),
        ticketId,
      }),
    [services, ticketId],
  );
  useEffect(() => conversation.setVisible(visible), [conversation, visible]);
  useAutoRefresh({
    refresh: () => void conversation.loadMessages(),
    periodMs: supportRefreshPeriodMs,
    tickTest: () => conversation.shouldPoll,
  });
  const composerShown = useListenable(conversation, (current) => current.composerShown);
  return (
    <div className={styles.conversation} data-testid="support-conversation">
      <TicketHeader conversation={conversation} />
      <ConversationBody conversation={conversation} />
      {composerShown && <Composer conversation={conversation} />}
    </div>
  );
}

/** The "Chat" tab. */
export function SupportChat(): ReactNode {
  return <SupportConversationView />;
}
