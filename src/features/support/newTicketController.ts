import { StateNotifier } from "../../base/notifier";
import { ApiException } from "../../core/api/apiException";
import { FormatError } from "../../core/json";
import { ticketRoutePath, ticketsPath } from "./supportPaths";
import { newTicketRequest } from "./supportRequests";
import { readCreatedTicketId } from "./supportTicket";

export interface NewTicketState {
  readonly subject: string;
  readonly message: string;
  readonly sending: boolean;
  readonly error: ApiException | FormatError | undefined;
}

export interface NewTicketOptions {
  readonly api: { postJson(path: string, options: { body?: unknown }): Promise<unknown> };
  readonly session: { readonly isSignedIn: boolean; readonly sessionNumber: number };
  /** Shows the created ticket in place of the form. */
  readonly openTicket: (path: string) => void;
}

/** The new-ticket form: its two texts, kept through a failed submission, and the one submission at a time. */
export class NewTicketController extends StateNotifier<NewTicketState> {
  readonly #options: NewTicketOptions;

  constructor(options: NewTicketOptions) {
    super({ subject: "", message: "", sending: false, error: undefined });
    this.#options = options;
  }

  setSubject(subject: string): void {
    this.set({ subject });
  }

  setMessage(message: string): void {
    this.set({ message });
  }

  /** Whether Send may be pressed: not sending, and neither text only blanks. */
  get canSubmit(): boolean {
    return !this.state.sending && newTicketRequest(this.state.subject, this.state.message) !== undefined;
  }

  async submitNewTicket(): Promise<void> {
    const { api, session, openTicket } = this.#options;
    const body = newTicketRequest(this.state.subject, this.state.message);
    if (!session.isSignedIn || this.state.sending || body === undefined || this.isDisposed) return;
    const sessionNumber = session.sessionNumber;
    this.set({ sending: true, error: undefined });
    try {
      const id = readCreatedTicketId(await api.postJson(ticketsPath, { body }));
      if (this.isDisposed || session.sessionNumber !== sessionNumber) return;
      if (id === undefined) throw new FormatError("Expected an integer id");
      openTicket(ticketRoutePath(id));
    } catch (error) {
      if (!(error instanceof ApiException || error instanceof FormatError)) throw error;
      if (!this.isDisposed) this.set({ error });
    } finally {
      if (!this.isDisposed) this.set({ sending: false });
    }
  }
}
