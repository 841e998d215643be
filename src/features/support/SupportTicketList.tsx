import { memo, useCallback, useEffect, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { formatDateWithClock } from "../../ui/format";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { useListenable } from "../../ui/useListenable";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { AppButton, AppCard, AppListTile, EmptyState, ErrorState, SkeletonRowList } from "../../ui/views";
import { ticketRoutePath } from "./supportPaths";
import type { SupportTicket } from "./supportTicket";
import { ticketStatusLabel } from "./ticketStatus";
import { TicketListController } from "./ticketListController";
import styles from "./Support.module.css";

const TicketRow = memo(function TicketRow({
  ticket,
  onOpen,
}: {
  readonly ticket: SupportTicket;
  readonly onOpen: (path: string) => void;
}): ReactNode {
  const { t, languageCode } = useL10n();
  const status = t(...ticketStatusLabel(ticket.status));
  const subtitle =
    ticket.updatedAt === undefined
      ? status
      : `${status} · ${formatDateWithClock(languageCode, ticket.updatedAt)}`;
  return (
    <div data-testid="ticket-row" data-status={ticket.status}>
      <AppCard padding={4}>
        <AppListTile
          title={ticket.subject}
          subtitle={subtitle}
          icon="support"
          iconColor="var(--zv-accent)"
          chevron
          onTap={() => onOpen(ticketRoutePath(ticket.id))}
        />
      </AppCard>
    </div>
  );
});

/** The "Tickets" tab: a way to open a ticket, then the user's tickets, newest page first. */
export function SupportTicketList(): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const { api, session } = useAppServices();
  const router = useRouter();
  const list = useOwnedController(() => new TicketListController({ api, session }), [api, session]);
  const state = useListenable(list, (current) => current.state);
  useEffect(() => void list.loadTicketsPage(true), [list]);

  // Back from a ticket or the new-ticket form, the list starts again from page 1.
  const open = useCallback(
    (path: string) =>
      void router.push(path).then(() => {
        if (!list.isDisposed) void list.loadTicketsPage(true);
      }),
    [router, list],
  );

  let footer: ReactNode = null;
  if (state.error !== undefined) {
    const reset = state.page === 0;
    footer = (
      <AppCard>
        <ErrorState
          message={userErrorMessage(l10n, state.error)}
          onRetry={() => void list.loadTicketsPage(reset)}
        />
      </AppCard>
    );
  } else if (state.loading && state.page === 0) {
    footer = <SkeletonRowList count={3} />;
  } else if (state.tickets.length === 0) {
    footer = <EmptyState icon="support" title={t("هنوز تیکتی ثبت نشده", "No tickets yet")} />;
  } else if (state.hasMore) {
    footer = (
      <AppButton
        label={t("نمایش موارد قدیمی‌تر", "Load older")}
        variant="ghost"
        expand
        busy={state.loading}
        onPressed={() => void list.loadTicketsPage()}
      />
    );
  }

  return (
    <div className={styles.tickets} data-testid="ticket-list">
      <div className={styles.ticketsHead}>
        <AppButton
          label={t("تیکت جدید", "New ticket")}
          icon="add"
          expand
          onPressed={() => open("/support/tickets/new")}
        />
      </div>
      <PullToRefresh onRefresh={() => list.loadTicketsPage(true)}>
        <div className={styles.ticketRows}>
          {state.tickets.map((ticket) => (
            <TicketRow key={ticket.id} ticket={ticket} onOpen={open} />
          ))}
          {footer}
        </div>
      </PullToRefresh>
    </div>
  );
}
