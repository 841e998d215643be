import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/apiException";
import { AutoRefresh, type AppLifecycleSource } from "../../core/load";
import { RealtimeClient, type ChannelListener } from "../../core/realtime";
import { FakeSockets, settle } from "../../core/realtime/testing/fakeSockets";
import { ManualTimers } from "../../core/realtime/testing/manualTimers";
import {
  SupportConversation,
  supportRefreshPeriodMs,
  type SupportChannels,
  type SupportConversationApi,
} from "./supportConversation";

interface Call {
  readonly method: "get" | "post";
  readonly path: string;
  readonly query: Readonly<Record<string, string>> | undefined;
  readonly body: unknown;
  answer(data: unknown): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** An API whose requests the test answers one by one. */
class StubApi implements SupportConversationApi {
  readonly calls: Call[] = [];

  getJson(path: string, options: { query?: Readonly<Record<string, string>> }): Promise<unknown> {
    return this.#call("get", path, options.query, undefined);
  }

  postJson(path: string, options: { body?: unknown }): Promise<unknown> {
    return this.#call("post", path, undefined, options.body);
  }

  last(): Call {
    const call = this.calls.at(-1);
    if (!call) throw new Error("no request was made");
    return call;
  }

  #call(method: Call["method"], path: string, query: Call["query"], body: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        method,
        path,
        query,
        body,
        answer: async (data) => {
          resolve(data);
          await settle();
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
  }
}

/** Channels the test confirms and fires by hand. */
class StubChannels implements SupportChannels {
  readonly added: string[] = [];
  readonly removed: string[] = [];
  readonly live = new Set<string>();
  readonly #listeners = new Map<string, ChannelListener>();

  addChannelListener(channel: string, listener: ChannelListener): void {
    this.added.push(channel);
    this.#listeners.set(channel, listener);
  }

  removeChannelListener(channel: string, listener: ChannelListener): void {
    this.removed.push(channel);
    if (this.#listeners.get(channel) === listener) this.#listeners.delete(channel);
  }

  isChannelLive(channel: string): boolean {
    return this.live.has(channel);
  }

  fire(channel: string, event: string, data: unknown): void {
    this.#listeners.get(channel)?.(event, data);
  }
}

const chatChannel = "private-support-9";

function page(ids: readonly number[], extra: Record<string, unknown> = {}) {
  return { messages: ids.map((id) => ({ id, body: `m${String(id)}`, author_type: "user" })), ...extra };
}

function makeConversation(ticketId?: number) {
  const api = new StubApi();
  const channels = new StubChannels();
  const session = { sessionNumber: 1 };
  const conversation = new SupportConversation({ api, session, realtimeClient: () => channels, ticketId });
  return { api, channels, session, conversation };
}

async function loadedChat(extra: Record<string, unknown> = { channel: chatChannel, id: 9, before_id: 3 }) {
  const made = makeConversation();
  made.conversation.setVisible(true);
  void made.conversation.loadMessages();
  await made.api.last().answer(page([5, 4, 3], extra));
  return made;
}

const ids = (conversation: SupportConversation) => conversation.state.messages.map((m) => m.id);

afterEach(() => {
  vi.useRealTimers();
});

describe("SupportConversation pages", () => {
  it("loads the newest page without a query, then older pages by before_id", async () => {
    const { api, conversation } = await loadedChat();
    expect(api.calls[0]).toMatchObject({ method: "get", path: "/support/thread", query: undefined });
    void conversation.loadMessages(true);
    expect(api.last().query).toEqual({ before_id: "3" });
    await api.last().answer(page([2, 1], { before_id: null, channel: chatChannel, id: 9 }));
    expect(ids(conversation)).toEqual([5, 4, 3, 2, 1]);
    expect(conversation.state.olderCursor).toBeUndefined();
    await conversation.loadMessages(true);
    expect(api.calls).toHaveLength(2);
  });

  it("keeps the oldest page's cursor through a refresh of the newest page", async () => {
    const { api, conversation } = await loadedChat();
    void conversation.loadMessages(true);
    await api.last().answer(page([2], { before_id: 2, channel: chatChannel }));
    void conversation.loadMessages();
    await api.last().answer(page([6, 5, 4], { before_id: 4, channel: chatChannel }));
    expect(conversation.state.olderCursor).toBe(2);
    expect(ids(conversation)).toEqual([6, 5, 4, 3, 2]);
  });

  it("reads a ticket's page with its subject and status", async () => {
    const { api, conversation } = makeConversation(12);
    expect(conversation.composerShown).toBe(false);
    void conversation.loadMessages();
    expect(api.last().path).toBe("/tickets/12");
    await api.last().answer(page([1], { subject: "Card", status: "answered", id: 12 }));
    expect(conversation.state).toMatchObject({ subject: "Card", status: "answered", loadedOnce: true });
    expect(conversation.composerShown).toBe(true);
  });

  it.each([
    ["the service's refusal", new ApiException({ code: "server_error", message: "Down" }), "server_error"],
    ["offline", new ApiException({ code: "offline", message: "" }), "offline"],
    ["an answer that is no object", "answer:[]", "invalid_response"],
    ["a TypeError", new TypeError("x is undefined"), "invalid_response"],
  ])("keeps the messages shown after %s and ends the load", async (_, failure, code) => {
    const { api, conversation } = await loadedChat();
    void conversation.loadMessages();
    if (failure === "answer:[]") await api.last().answer([]);
    else await api.last().fail(failure);
    expect(conversation.state).toMatchObject({ loading: false, loadedOnce: true });
    expect(conversation.state.loadError?.code).toBe(code);
    expect(ids(conversation)).toEqual([5, 4, 3]);
  });

  it("drops answers once the session number changed or it was disposed", async () => {
    const { api, session, conversation } = makeConversation();
    void conversation.loadMessages();
    session.sessionNumber = 2;
    await api.last().answer(page([1]));
    expect(conversation.state.messages).toEqual([]);
    await conversation.loadMessages();
    expect(api.calls).toHaveLength(1);
  });

  it("keeps the same message list while only the composer changes", async () => {
    const { conversation } = await loadedChat();
    const shown = conversation.state.messages;
    conversation.editDraft("typing");
    expect(conversation.state.messages).toBe(shown);
  });
});

describe("SupportConversation sending", () => {
  it.each([
    ["", false],
    ["   \n\t", false],
    ["hello", true],
  ])("with %j in the composer may send: %s", async (draft, sends) => {
    const { api, conversation } = makeConversation();
    conversation.editDraft(draft);
    expect(conversation.canSend).toBe(sends);
    void conversation.sendMessage();
    expect(api.calls.length).toBe(sends ? 1 : 0);
  });

  it("sends the trimmed text, clears the composer and learns the thread and its channel", async () => {
    const { api, channels, conversation } = makeConversation();
    conversation.setVisible(true);
    conversation.editDraft("  hello ");
    void conversation.sendMessage();
    expect(conversation.state.sending).toBe(true);
    expect(api.last()).toMatchObject({ method: "post", path: "/support/messages", body: { body: "hello" } });
    await api
      .last()
      .answer({ id: 9, channel: chatChannel, message: { id: 20, body: "hello", author_type: "user" } });
    expect(conversation.state).toMatchObject({
      draft: "",
      sending: false,
      threadId: 9,
      channel: chatChannel,
    });
    expect(ids(conversation)).toEqual([20]);
    expect(channels.added).toEqual([chatChannel]);
  });

  it("keeps text typed while the send ran", async () => {
    const { api, conversation } = makeConversation();
    conversation.editDraft("first");
    void conversation.sendMessage();
    conversation.editDraft("second");
    await api.last().answer({ message: { id: 1, body: "first" } });
    expect(conversation.state.draft).toBe("second");
  });

  it.each([
    ["the service's refusal", new ApiException({ code: "validation_failed", message: "Too long" })],
    ["offline", new ApiException({ code: "offline", message: "" })],
    ["a TypeError", new TypeError("Failed to fetch")],
    ["an Error", new Error("boom")],
  ])("clears the busy flag and keeps the typed text after %s", async (_, failure) => {
    const { api, conversation } = makeConversation();
    conversation.editDraft("keep me");
    void conversation.sendMessage();
    await api.last().fail(failure);
    expect(conversation.state).toMatchObject({ sending: false, draft: "keep me" });
    expect(conversation.state.sendError).toBeInstanceOf(ApiException);
    expect(conversation.canSend).toBe(true);
  });

  it.each([
    ["an answer that is no object", null],
    ["a chat answer without its message", { id: 9 }],
  ])("counts %s as a failed send that keeps the text", async (_, answer) => {
    const { api, conversation } = makeConversation();
    conversation.editDraft("keep me");
    void conversation.sendMessage();
    await api.last().answer(answer);
    expect(conversation.state).toMatchObject({ sending: false, draft: "keep me" });
    expect(conversation.state.sendError?.code).toBe("invalid_response");
  });

  it("shows a message that arrives both ways once, with the later copy", async () => {
    const { api, conversation } = await loadedChat();
    conversation.editDraft("edited");
    void conversation.sendMessage();
    await api.last().answer({ message: { id: 5, body: "edited" } });
    expect(ids(conversation)).toEqual([5, 4, 3]);
    expect(conversation.state.messages[0]?.body).toBe("edited");
  });

  it("posts into a ticket and opens it again", async () => {
    const { api, conversation } = makeConversation(4);
    void conversation.loadMessages();
    await api.last().answer(page([1], { subject: "Card", status: "closed", id: 4 }));
    conversation.editDraft("again");
    void conversation.sendMessage();
    expect(api.last()).toMatchObject({ path: "/tickets/4/messages", body: { body: "again" } });
    await api.last().answer({ id: 2, body: "again", author_type: "user" });
    expect(conversation.state.status).toBe("open");
    expect(ids(conversation)).toEqual([2, 1]);
  });
});

describe("SupportConversation channel", () => {
  it("listens to the private channel only while visible", async () => {
    const { channels, conversation } = await loadedChat();
    expect(channels.added).toEqual([chatChannel]);
    conversation.setVisible(false);
    expect(channels.removed).toEqual([chatChannel]);
    conversation.setVisible(true);
    conversation.setVisible(true);
    expect(channels.added).toEqual([chatChannel, chatChannel]);
    conversation.disposeController();
    expect(channels.removed).toEqual([chatChannel, chatChannel]);
  });

  it.each(["support-9", "calendar", "presence-support-9", ""])(
    "never listens to the non-private channel %j and keeps polling",
    async (channel) => {
      const { channels, conversation } = await loadedChat({ channel, id: 9 });
      expect(channels.added).toEqual([]);
      expect(conversation.listenedChannel).toBeUndefined();
      expect(conversation.shouldPoll).toBe(true);
    },
  );

  it("polls until the channel is confirmed live", async () => {
    const { channels, conversation } = await loadedChat();
    expect(conversation.shouldPoll).toBe(true);
    channels.live.add(chatChannel);
    expect(conversation.shouldPoll).toBe(false);
  });

  it.each([
    ["the chat's own thread", undefined, { kind: "support", target: 9 }, true],
    ["its thread as a text", undefined, { kind: "support", target: "9" }, true],
    ["another thread", undefined, { kind: "support", target: 8 }, false],
    ["a ticket", undefined, { kind: "ticket", target: 9 }, false],
    ["no object", undefined, "support", false],
    ["the ticket", 12, { kind: "ticket", target: 12 }, true],
    ["another ticket", 12, { kind: "ticket", target: 13 }, false],
    ["the chat", 12, { kind: "support", target: 12 }, false],
  ])("on a message.created of %s (ticket %s) reloads: %s", async (_, ticketId, data, reloads) => {
    const { api, channels, conversation } = makeConversation(ticketId);
    const channel = ticketId === undefined ? chatChannel : "private-ticket-12";
    conversation.setVisible(true);
    void conversation.loadMessages();
    await api.last().answer(page([1], { channel, id: ticketId ?? 9 }));
    channels.fire(channel, "message.created", data);
    expect(api.calls.length).toBe(reloads ? 2 : 1);
  });

  it("reloads the newest page instead of showing the event's payload", async () => {
    const { api, channels, conversation } = await loadedChat();
    channels.fire(chatChannel, "message.created", {
      kind: "support",
      target: 9,
      message: { id: 99, body: "<b>from the event</b>" },
    });
    expect(ids(conversation)).toEqual([5, 4, 3]);
    expect(api.last()).toMatchObject({ method: "get", path: "/support/thread", query: undefined });
    await api.last().answer(page([6, 5, 4], { channel: chatChannel, id: 9 }));
    expect(ids(conversation)).toEqual([6, 5, 4, 3]);
    expect(conversation.state.messages.some((m) => m.body.includes("from the event"))).toBe(false);
  });

  it("accepts any support event before the thread id is known", async () => {
    const { api, channels } = await loadedChat({ channel: chatChannel });
    channels.fire(chatChannel, "message.created", { kind: "support", target: 77 });
    expect(api.calls).toHaveLength(2);
  });

  it("turns events during a load into one reload after it", async () => {
    const { api, channels, conversation } = await loadedChat();
    void conversation.loadMessages();
    channels.fire(chatChannel, "message.created", { kind: "support", target: 9 });
    channels.fire(chatChannel, "pusher_internal:subscription_succeeded", {});
    expect(api.calls).toHaveLength(2);
    await api.last().answer(page([5], { channel: chatChannel, id: 9 }));
    expect(api.calls).toHaveLength(3);
    await api.last().answer(page([5], { channel: chatChannel, id: 9 }));
    expect(api.calls).toHaveLength(3);
  });

  it("ignores events once the session changed", async () => {
    const { api, channels, session } = await loadedChat();
    session.sessionNumber = 2;
    channels.fire(chatChannel, "message.created", { kind: "support", target: 9 });
    expect(api.calls).toHaveLength(1);
  });
});

describe("SupportConversation over the realtime client", () => {
  async function overClient(channel: string) {
    const sockets = new FakeSockets();
    const authorised: string[] = [];
    const client = new RealtimeClient({
      channelAuthoriser: async (_socketId, name) => {
        authorised.push(name);
        return "key:signature";
      },
      socketOpener: sockets.open,
      timers: new ManualTimers(),
      random: () => 0,
    });
    client.setRealtimeEndpoint("wss://rt.example.com/app/key");
    const api = new StubApi();
    const conversation = new SupportConversation({
      api,
      session: { sessionNumber: 1 },
      realtimeClient: () => client,
    });
    conversation.setVisible(true);
    void conversation.loadMessages();
    await api.last().answer(page([1], { channel, id: 9 }));
    await settle();
    return { sockets, authorised, client, api, conversation };
  }

  it("authorises and joins a private channel, then stops polling once confirmed", async () => {
    const { sockets, authorised, api, conversation } = await overClient(chatChannel);
    sockets.last.greet();
    await settle();
    expect(authorised).toEqual([chatChannel]);
    expect(sockets.last.events("pusher:subscribe").map((f) => f.data.channel)).toEqual([chatChannel]);
    sockets.last.receive({
      event: "pusher_internal:subscription_succeeded",
      channel: chatChannel,
      data: "{}",
    });
    expect(conversation.shouldPoll).toBe(false);
    expect(api.calls).toHaveLength(2);
    await api.last().answer(page([1], { channel: chatChannel, id: 9 }));
    sockets.last.receive({
      event: "message.created",
      channel: chatChannel,
      data: JSON.stringify({ kind: "support", target: 9, message: { id: 2, body: "x" } }),
    });
    expect(api.calls).toHaveLength(3);
    expect(ids(conversation)).toEqual([1]);
  });

  it("opens no socket for a channel that is not private", async () => {
    const { sockets, authorised, conversation } = await overClient("support-9");
    expect(sockets.attempts).toBe(0);
    expect(authorised).toEqual([]);
    expect(conversation.shouldPoll).toBe(true);
  });
});

describe("SupportConversation polling", () => {
  const resumed: AppLifecycleSource = { state: "resumed", addListener: () => () => {} };

  it("reloads every 15 s while the channel is not live, and not while it is", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { api, channels, conversation } = makeConversation();
    const refresh = new AutoRefresh({
      refresh: () => void conversation.loadMessages(),
      periodMs: supportRefreshPeriodMs,
      tickTest: () => conversation.shouldPoll,
      lifecycle: resumed,
      afterFrame: (callback) => callback(),
    });
    refresh.init();
    conversation.setVisible(true);
    refresh.dependencyStep(true, "fa");
    expect(api.calls).toHaveLength(1);
    await api.last().answer(page([1], { channel: chatChannel, id: 9 }));
    vi.advanceTimersByTime(supportRefreshPeriodMs);
    expect(api.calls).toHaveLength(2);
    await api.last().answer(page([1], { channel: chatChannel, id: 9 }));
    channels.live.add(chatChannel);
    vi.advanceTimersByTime(supportRefreshPeriodMs * 3);
    expect(api.calls).toHaveLength(2);
    refresh.endAutoRefresh();
  });
});
