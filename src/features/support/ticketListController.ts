import { StateNotifier } from "../../base/notifier";
import type { QueryMap } from "../../core/api/apiClient";
import { ApiException } from "../../core/api/apiException";
import { FormatError } from "../../core/json";
import { ticketsPath } from "./supportPaths";
import { readTicketsPage, type SupportTicket } from "./supportTicket";

export interface TicketListState {
  /** In order of first arrival; a ticket sent again keeps its place and takes the new content. */
  readonly tickets: readonly SupportTicket[];
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: ApiException | FormatError | undefined;
}

export interface TicketListOptions {
  readonly api: {
    getJson(path: string, options: { query?: QueryMap; useCache?: boolean }): Promise<unknown>;
  };
  readonly session: { readonly sessionNumber: number };
}

/** The user's tickets, a page at a time, for the session it was made in. */
export class TicketListController extends StateNotifier<TicketListState> {
  readonly #options: TicketListOptions;

  constructor(options: TicketListOptions) {
    super({ tickets: [], page: 0, hasMore: true, loading: false, error: undefined });
    this.#options = options;
  }

  /** Page 1 afresh with reset, else the page after the last one loaded. */
  async loadTicketsPage(reset = false): Promise<void> {
    if (this.state.loading || this.isDisposed) return;
    const { api, session } = this.#options;
    const sessionNumber = session.sessionNumber;
    const page = reset ? 1 : this.state.page + 1;
    const current = () => !this.isDisposed && session.sessionNumber === sessionNumber;
    this.set({ loading: true, error: undefined });
    try {
      const answer = readTicketsPage(
        await api.getJson(ticketsPath, { query: { page: String(page) }, useCache: false }),
      );
      if (!current()) return;
      const held = new Map((reset ? [] : this.state.tickets).map((ticket) => [ticket.id, ticket]));
      for (const ticket of answer.tickets) held.set(ticket.id, ticket);
      this.set({ tickets: [...held.values()], page, hasMore: answer.hasMore });
    } catch (error) {
      if (!(error instanceof ApiException || error instanceof FormatError)) throw error;
      if (current()) this.set({ error });
    } finally {
      if (!this.isDisposed) this.set({ loading: false });
    }
  }
}
