import { StateNotifier } from "../../base/notifier";
import { ApiException } from "../../core/api/apiException";
import { asJsonObject, isJsonObject, jsonMember, readSafeInteger, type JsonObject } from "../../core/json";
import type { QueryMap } from "../../core/load";
import { asLoadFailure } from "../../core/load/decoding";
import type { ChannelListener, RealtimeClient } from "../../core/realtime";
import { readConversationPage, type ConversationPage } from "./conversationPage";
import { readPrivateChannel } from "./supportJson";
import { readSupportMessage, type SupportMessage } from "./supportMessage";
import { conversationPath, conversationSendPath, olderPageQuery } from "./supportPaths";
import { messageRequest } from "./supportRequests";
import { ticketStatusOf, type TicketStatus } from "./ticketStatus";

/** The timed reload of a shown conversation while its channel is not live. */
export const supportRefreshPeriodMs = 15_000;

// The realtime client hands this on when the server confirms a subscription.
const subscriptionSucceededEvent = "pusher_internal:subscription_succeeded";
const messageCreatedEvent = "message.created";

/** What a conversation asks of the API client. */
export interface SupportConversationApi {
  getJson(path: string, options: { query?: QueryMap; auth?: boolean; useCache?: boolean }): Promise<unknown>;
  postJson(path: string, options: { body?: unknown }): Promise<unknown>;
}

/** What a conversation reads of the session: the number that changes with every sign-in and sign-out. */
export interface SupportSessionNumber {
  readonly sessionNumber: number;
}

/** What a conversation asks of the realtime client. */
export type SupportChannels = Pick<
  RealtimeClient,
  "addChannelListener" | "removeChannelListener" | "isChannelLive"
>;

export interface SupportConversationOptions {
  readonly api: SupportConversationApi;
  readonly session: SupportSessionNumber;
  /** Asked only once a channel is to be listened to. */
  readonly realtimeClient: () => SupportChannels;
  /** None for the user's support chat. */
  readonly ticketId?: number;
}

export interface SupportConversationState {
  /** Every message held, the newest (highest id) first; the same array until a message arrives. */
  readonly messages: readonly SupportMessage[];
  /** The "before_id" of the next older page; none when no older page exists. */
  readonly olderCursor: number | undefined;
  readonly loadedOnce: boolean;
  readonly loading: boolean;
  /** The last load's failure; the messages held stay shown under it. */
  readonly loadError: ApiException | undefined;
  /** The chat's thread id, known from a page or the first send. */
  readonly threadId: number | undefined;
  /** The private channel the service named; none keeps the conversation polling. */
  readonly channel: string | undefined;
  /** A ticket's subject, when the service sent one. */
  readonly subject: string | undefined;
  readonly status: TicketStatus;
  /** The composer's text. */
  readonly draft: string;
  readonly sending: boolean;
  /** The last send's failure; the typed text stays and the button offers a retry. */
  readonly sendError: ApiException | undefined;
}

const initialState: SupportConversationState = {
  messages: [],
  olderCursor: undefined,
  loadedOnce: false,
  loading: false,
  loadError: undefined,
  threadId: undefined,
  channel: undefined,
  subject: undefined,
  status: "open",
  draft: "",
  sending: false,
  sendError: undefined,
};

function isSameNumber(value: unknown, expected: number): boolean {
  if (typeof value === "number") return value === expected;
  return typeof value === "string" && /^-?\d+$/.test(value) && Number(value) === expected;
}

/**
 * One support conversation: the user's chat, or the conversation of one ticket. It loads the
 * newest page and older ones by "before_id", sends the composer's text, and follows the private
 * channel the service names while the screen is visible; an event there only reloads the newest
 * page, its payload is never shown. Everything it does belongs to the session it was made in: once
 * the session number changes (or it is disposed) no answer touches it. The screen keys it by the
 * session number, calls `setVisible` at each visibility step, polls with `supportRefreshPeriodMs`
 * while `shouldPoll`, and ends it with `disposeController`.
 */
export class SupportConversation extends StateNotifier<SupportConversationState> {
  readonly ticketId: number | undefined;
  readonly #api: SupportConversationApi;
  readonly #session: SupportSessionNumber;
  readonly #sessionNumber: number;
  readonly #realtimeClient: () => SupportChannels;
  readonly #byId = new Map<number, SupportMessage>();
  #channels: SupportChannels | undefined;
  #listenedChannel: string | undefined;
  #visible = false;
  #reloadPending = false;

  constructor(options: SupportConversationOptions) {
    super(initialState);
    this.ticketId = options.ticketId;
    this.#api = options.api;
    this.#session = options.session;
    this.#sessionNumber = options.session.sessionNumber;
    this.#realtimeClient = options.realtimeClient;
  }

  /** The channel listened to now: the service's private channel while visible, else none. */
  get listenedChannel(): string | undefined {
    return this.#listenedChannel;
  }

  /** Whether the timed reload should run: not while a confirmed channel brings new messages. */
  get shouldPoll(): boolean {
    return !(
      this.#listenedChannel !== undefined &&
      (this.#channels?.isChannelLive(this.#listenedChannel) ?? false)
    );
  }

  /** The chat's composer is always there; a ticket's once a page has loaded. */
  get composerShown(): boolean {
    return this.ticketId === undefined || this.state.loadedOnce;
  }

  /** Whether Send (or Retry) may be pressed: text beyond blanks and no send running. */
  get canSend(): boolean {
    return !this.state.sending && messageRequest(this.state.draft) !== undefined;
  }

  /** Whether the newest page and its answers still belong here. */
  get isCurrent(): boolean {
    return !this.isDisposed && this.#session.sessionNumber === this.#sessionNumber;
  }

  editDraft(draft: string): void {
    if (this.isCurrent && draft !== this.state.draft) this.set({ draft });
  }

  /** Follows the channel only while the screen is visible. */
  setVisible(visible: boolean): void {
    this.#visible = visible;
    this.#syncChannel();
  }

  /** Loads the newest page, or with `older` the page before the oldest one loaded; one load at a time. */
  async loadMessages(older = false): Promise<void> {
    const cursor = this.state.olderCursor;
    if (this.state.loading || !this.isCurrent || (older && cursor === undefined)) return;
    this.set({ loading: true, loadError: undefined });
    let change: Partial<SupportConversationState> = {};
    let loaded = false;
    try {
      const raw = await this.#api.getJson(conversationPath(this.ticketId), {
        ...(older && cursor !== undefined ? { query: olderPageQuery(cursor) } : {}),
        auth: true,
        useCache: false,
      });
      const page = readConversationPage(raw);
      if (this.isCurrent) {
        change = this.#pageChange(page, older);
        loaded = true;
      }
    } catch (error) {
      if (this.isCurrent) change = { loadError: asLoadFailure(error) };
    }
    if (!this.isCurrent) return;
    this.set({ ...change, loading: false });
    if (loaded) this.#syncChannel();
    if (this.#reloadPending) {
      this.#reloadPending = false;
      void this.loadMessages();
    }
  }

  /** Sends the composer's text; a failure keeps it for a retry, a success clears it unless it was edited meanwhile. */
  async sendMessage(): Promise<void> {
    const request = messageRequest(this.state.draft);
    if (!this.isCurrent || this.state.sending || request === undefined) return;
    this.set({ sending: true, sendError: undefined });
    let change: Partial<SupportConversationState> = {};
    let sent = false;
    try {
      const answer = asJsonObject(
        await this.#api.postJson(conversationSendPath(this.ticketId), { body: request }),
      );
      if (this.isCurrent) {
        change = this.#sentChange(answer, request.body);
        sent = true;
      }
    } catch (error) {
      if (this.isCurrent) change = { sendError: asLoadFailure(error) };
    }
    if (!this.isCurrent) return;
    this.set({ ...change, sending: false });
    // The first message of a new chat may have named its channel.
    if (sent) this.#syncChannel();
  }

  /** Lets the channel go; answers arriving afterwards change nothing. */
  override disposeController(): void {
    this.#visible = false;
    this.#syncChannel();
    super.disposeController();
  }

  #pageChange(page: ConversationPage, older: boolean): Partial<SupportConversationState> {
    const firstPage = !this.state.loadedOnce;
    return {
      messages: this.#merged(page.messages),
      // A refresh of the newest page leaves the cursor where the oldest loaded page put it.
      olderCursor: older || firstPage ? page.beforeId : this.state.olderCursor,
      loadedOnce: true,
      channel: page.channel,
      threadId: page.id,
      subject: page.subject,
      status: ticketStatusOf(page.status),
    };
  }

  #sentChange(answer: JsonObject, sentText: string): Partial<SupportConversationState> {
    const chat = this.ticketId === undefined;
    const message = readSupportMessage(chat ? asJsonObject(jsonMember(answer, "message")) : answer);
    const { draft } = this.state;
    return {
      ...(message === undefined ? {} : { messages: this.#merged([message]) }),
      ...(chat ? {} : { status: "open" as const }),
      ...(chat && this.state.threadId === undefined ? { threadId: readSafeInteger(answer, "id") } : {}),
      ...(this.state.channel === undefined ? { channel: readPrivateChannel(answer, "channel") } : {}),
      // Text typed while the message was on its way stays.
      draft: draft.trim() === sentText ? "" : draft,
    };
  }

  #merged(messages: readonly SupportMessage[]): readonly SupportMessage[] {
    for (const message of messages) this.#byId.set(message.id, message);
    return [...this.#byId.values()].sort((a, b) => b.id - a.id);
  }

  #syncChannel(): void {
    const wanted = this.#visible && !this.isDisposed ? this.state.channel : undefined;
    if (wanted === this.#listenedChannel) return;
    this.#channels ??= this.#realtimeClient();
    if (this.#listenedChannel !== undefined)
      this.#channels.removeChannelListener(this.#listenedChannel, this.#onEvent);
    this.#listenedChannel = wanted;
    if (wanted !== undefined) this.#channels.addChannelListener(wanted, this.#onEvent);
  }

  #refresh(): void {
    if (this.state.loading) this.#reloadPending = true;
    else void this.loadMessages();
  }

  // The same function every time, so a removal finds the listener that was added.
  readonly #onEvent: ChannelListener = (event, data) => {
    if (!this.isCurrent) return;
    if (event === subscriptionSucceededEvent) {
      this.#refresh();
      return;
    }
    if (event !== messageCreatedEvent || !isJsonObject(data)) return;
    if (jsonMember(data, "kind") !== (this.ticketId === undefined ? "support" : "ticket")) return;
    const target = this.ticketId ?? this.state.threadId;
    if (target !== undefined && !isSameNumber(jsonMember(data, "target"), target)) return;
    // Only the newest page is shown, never the event's own copy of the message.
    this.#refresh();
  };
}
