import { afterEach, describe, expect, it } from "vitest";
import { devServiceForTests, freshPhone, serviceCalls } from "../devServiceForTests.ts";
import { realtimeKeysFrom } from "../realtime/realtimeHub.ts";
import { RawSocket } from "../realtime/testing/rawSocket.ts";
import { mainSamplePhone } from "../sample/panelAccounts.ts";
import { sampleChatLength, sampleLongTicketLength, sampleTicketCount } from "../sample/supportSample.ts";
import { messagePageSize, ticketPageSize } from "../support/supportDesk.ts";

const service = devServiceForTests();
const { call, signIn } = serviceCalls(service);
const sockets: RawSocket[] = [];

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

interface Message {
  readonly id: number;
  readonly author_type: string;
  readonly at: string;
  readonly body: string;
}

interface ThreadPage {
  readonly id: number | null;
  readonly channel: string | null;
  readonly messages: Message[];
  readonly before_id: number | null;
}

const threadOf = async (token: string, query = "") => {
  const answer = await call(`/support/thread${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.body.data as ThreadPage;
};

const send = (token: string, body: unknown, language = "en") =>
  call("/support/messages", { method: "POST", token, body, language });

/** A socket subscribed to the channel with the signature "/realtime/auth" gave the token's user. */
async function listenTo(channel: string, token: string): Promise<RawSocket> {
  const keys = realtimeKeysFrom(process.env);
  const socket = await RawSocket.open(`${service.url.replace(/^http/, "ws")}/app/${keys.appKey}?protocol=7`);
  sockets.push(socket);
  const greeting = await socket.next("pusher:connection_established");
  const socketId = (greeting.data as { socket_id: string }).socket_id;
  const signed = await call("/realtime/auth", {
    method: "POST",
    token,
    body: { socket_id: socketId, channel_name: channel },
  });
  expect(signed.status).toBe(200);
  socket.send("pusher:subscribe", { channel, auth: (signed.body.data as { auth: string }).auth });
  await socket.next("pusher_internal:subscription_succeeded");
  return socket;
}

describe("the support chat", () => {
  it("gives the main user's newest page, then older ones by before_id, newest first", async () => {
    const token = await signIn(mainSamplePhone);
    const newest = await threadOf(token);
    expect(newest.id).toBe(1);
    expect(newest.channel).toBe("private-support-1");
    expect(newest.messages).toHaveLength(messagePageSize);
    expect(newest.messages[0]).toEqual({
      id: sampleChatLength,
      author_type: "user",
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      body: expect.any(String),
    });
    const ids = newest.messages.map((message) => message.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(newest.before_id).toBe(ids.at(-1));

    const older = await threadOf(token, `?before_id=${newest.before_id}`);
    expect(older.messages.map((message) => message.id)).toEqual(
      Array.from(
        { length: sampleChatLength - messagePageSize },
        (_, index) => sampleChatLength - messagePageSize - index,
      ),
    );
    expect(older.before_id).toBeNull();
    expect(new Set(older.messages.map((message) => message.author_type))).toEqual(new Set(["user", "staff"]));
  });

  it("has no thread for a fresh user until the first send opens one", async () => {
    const token = await signIn(freshPhone);
    expect(await threadOf(token)).toEqual({ id: null, channel: null, messages: [], before_id: null });

    const sent = await send(token, { body: "  Where is my rebate?  " });
    expect(sent.status).toBe(200);
    const { id, channel, message } = sent.body.data as { id: number; channel: string; message: Message };
    expect(channel).toBe(`private-support-${id}`);
    expect(message).toMatchObject({ author_type: "user", body: "Where is my rebate?" });

    const again = await send(token, { body: "Still waiting" });
    expect((again.body.data as { id: number }).id).toBe(id);
    const page = await threadOf(token);
    expect(page).toMatchObject({ id, channel, before_id: null });
    expect(page.messages.map((each) => each.body)).toEqual(["Still waiting", "Where is my rebate?"]);
  });

  it.each([
    ["only blanks", { body: " \n\t " }, "Write the message."],
    ["no body", {}, "Write the message."],
    ["a body that is no text", { body: 12 }, "Write the message."],
    ["over 4000 characters", { body: "ب".repeat(4001) }, "The message can be at most 4000 characters."],
  ])("refuses a message of %s with a field error and stores nothing", async (_, body, text) => {
    const token = await signIn(freshPhone);
    const answer = await send(token, body);
    expect(answer.status).toBe(422);
    expect(answer.body.error).toEqual({ code: "validation_failed", message: text, fields: { body: [text] } });
    expect((await threadOf(token)).id).toBeNull();
  });

  it("takes a message of exactly 4000 characters, counted as characters", async () => {
    const token = await signIn(freshPhone);
    expect((await send(token, { body: "😀".repeat(4000) })).status).toBe(200);
  });

  it("answers the refusal in Persian for a Persian request", async () => {
    const token = await signIn(freshPhone);
    expect((await send(token, { body: "" }, "fa")).body.error?.message).toBe("متن پیام را بنویسید.");
  });

  it.each([
    ["GET", "/support/thread", undefined],
    ["POST", "/support/messages", { body: "hi" }],
  ])("answers %s %s 401 without a session", async (method, path, body) => {
    const answer = await call(path, { method, body });
    expect(answer.status).toBe(401);
    expect(answer.body.error?.code).toBe("unauthenticated");
  });

  it("refuses a before_id that does not read", async () => {
    const token = await signIn(mainSamplePhone);
    const answer = await call("/support/thread?before_id=abc", { token });
    expect(answer.status).toBe(422);
    expect(answer.body.error?.fields).toEqual({ before_id: ["a whole number from 1"] });
  });
});

describe("the chat's private channel", () => {
  it("is signed for its owner only", async () => {
    const owner = await signIn(mainSamplePhone);
    const other = await signIn(freshPhone);
    await send(other, { body: "Hello" });
    const sign = (token: string, channel: string) =>
      call("/realtime/auth", { method: "POST", token, body: { socket_id: "1.2", channel_name: channel } });
    expect((await sign(owner, "private-support-1")).status).toBe(200);
    expect((await sign(other, "private-support-1")).status).toBe(403);
    expect((await sign(owner, "private-support-2")).status).toBe(403);
    expect((await sign(other, "private-support-2")).status).toBe(200);
    for (const unknown of ["private-support-99", "private-support-01", "private-anything-1", "calendar"]) {
      const answer = await sign(owner, unknown);
      expect(answer.status, unknown).toBe(403);
      expect(answer.body.error?.code).toBe("forbidden");
    }
  });

  it("carries message.created for the user's own message and for the staff's reply", async () => {
    const token = await signIn(mainSamplePhone);
    const socket = await listenTo("private-support-1", token);

    await send(token, { body: "A question" });
    const own = await socket.next("message.created");
    expect(own).toEqual({
      event: "message.created",
      channel: "private-support-1",
      data: { kind: "support", target: 1 },
    });

    const from = socket.frames.length;
    const reply = await call("/__dev/support/reply", {
      method: "POST",
      body: { phone: mainSamplePhone, body: "An answer" },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({
      delivered: 1,
      message: { author_type: "staff", body: "An answer" },
    });
    expect((await socket.next("message.created", from)).data).toEqual({ kind: "support", target: 1 });
    expect((await threadOf(token)).messages[0]).toMatchObject({ author_type: "staff", body: "An answer" });
  });

  it("opens a chat for a staff reply to a user without one", async () => {
    const answer = await call("/__dev/support/reply", {
      method: "POST",
      body: { phone: freshPhone, body: "Welcome" },
    });
    expect(answer.status).toBe(200);
    const page = await threadOf(await signIn(freshPhone));
    expect(page.messages).toMatchObject([{ author_type: "staff", body: "Welcome" }]);
  });

  it.each([
    [{ body: "hi" }, "phone"],
    [{ phone: "12", body: "hi" }, "phone"],
    [{ phone: mainSamplePhone, body: " " }, "body"],
  ])("refuses a staff reply of %j", async (body, field) => {
    const answer = await call("/__dev/support/reply", { method: "POST", body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.error?.fields ?? {})).toEqual([field]);
  });
});

interface Ticket {
  readonly id: number;
  readonly subject: string;
  readonly status: string;
  readonly updated_at: string;
}

interface TicketPage extends Ticket {
  readonly channel: string;
  readonly messages: Message[];
  readonly before_id: number | null;
}

const ticketsOf = async (token: string, page: number) => {
  const answer = await call(`/tickets?page=${page}`, { token });
  expect(answer.status).toBe(200);
  return answer.body.data as { tickets: Ticket[]; has_more: boolean };
};

const openTicket = (token: string, body: unknown, language = "en") =>
  call("/tickets", { method: "POST", token, body, language });

describe("the tickets", () => {
  it("list the main user's tickets over two pages, the last updated first, in every status", async () => {
    const token = await signIn(mainSamplePhone);
    const first = await ticketsOf(token, 1);
    const second = await ticketsOf(token, 2);
    expect(first.tickets).toHaveLength(ticketPageSize);
    expect(first.has_more).toBe(true);
    expect(second.tickets).toHaveLength(sampleTicketCount - ticketPageSize);
    expect(second.has_more).toBe(false);
    const all = [...first.tickets, ...second.tickets];
    expect(new Set(all.map((ticket) => ticket.id)).size).toBe(sampleTicketCount);
    expect(new Set(all.map((ticket) => ticket.status))).toEqual(new Set(["open", "answered", "closed"]));
    const times = all.map((ticket) => Date.parse(ticket.updated_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(first.tickets[0]).toEqual({
      id: 1,
      subject: expect.any(String),
      status: "open",
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  it("are none for a fresh user", async () => {
    expect(await ticketsOf(await signIn(freshPhone), 1)).toEqual({ tickets: [], has_more: false });
  });

  it("give a ticket's messages newest first, older ones by before_id", async () => {
    const token = await signIn(mainSamplePhone);
    const answer = await call("/tickets/1", { token });
    expect(answer.status).toBe(200);
    const newest = answer.body.data as TicketPage;
    expect(newest).toMatchObject({ id: 1, status: "open", channel: "private-ticket-1" });
    expect(newest.messages).toHaveLength(messagePageSize);
    const older = (await call(`/tickets/1?before_id=${newest.before_id}`, { token })).body.data as TicketPage;
    expect(older.messages).toHaveLength(sampleLongTicketLength - messagePageSize);
    expect(older.before_id).toBeNull();
    expect(Math.max(...older.messages.map((message) => message.id))).toBeLessThan(
      Math.min(...newest.messages.map((message) => message.id)),
    );
  });

  it("opens a ticket that lists first and reopens on the user's message", async () => {
    const token = await signIn(freshPhone);
    const opened = await openTicket(token, { subject: "  Late payout ", body: " It is late " });
    expect(opened.status).toBe(200);
    const ticket = opened.body.data as Ticket & { channel: string };
    expect(ticket).toMatchObject({
      subject: "Late payout",
      status: "open",
      channel: `private-ticket-${ticket.id}`,
    });
    expect((await ticketsOf(token, 1)).tickets).toEqual([
      { id: ticket.id, subject: "Late payout", status: "open", updated_at: ticket.updated_at },
    ]);

    const reply = await call(`/__dev/tickets/${ticket.id}/reply`, {
      method: "POST",
      body: { body: "On its way" },
    });
    expect(reply.body.data).toMatchObject({
      status: "answered",
      message: { author_type: "staff", body: "On its way" },
    });
    const added = await call(`/tickets/${ticket.id}/messages`, {
      method: "POST",
      token,
      body: { body: "Thanks" },
    });
    expect(added.status).toBe(200);
    expect(added.body.data).toEqual({
      id: expect.any(Number),
      author_type: "user",
      at: expect.any(String),
      body: "Thanks",
    });
    const page = (await call(`/tickets/${ticket.id}`, { token })).body.data as TicketPage;
    expect(page.status).toBe("open");
    expect(page.messages.map((message) => message.body)).toEqual(["Thanks", "On its way", "It is late"]);
  });

  it.each([
    ["a blank subject", { subject: "  ", body: "Hi" }, { subject: ["Write the subject."] }],
    [
      "a subject over 191 characters",
      { subject: "x".repeat(192), body: "Hi" },
      { subject: ["The subject can be at most 191 characters."] },
    ],
    [
      "a body over 4000 characters",
      { subject: "Hi", body: "x".repeat(4001) },
      { body: ["The message can be at most 4000 characters."] },
    ],
    [
      "both blank",
      { subject: "", body: "" },
      { subject: ["Write the subject."], body: ["Write the message."] },
    ],
  ])("refuse to open with %s, with the service's message", async (_, body, fields) => {
    const token = await signIn(freshPhone);
    const answer = await openTicket(token, body);
    expect(answer.status).toBe(422);
    expect(answer.body.error).toEqual({
      code: "validation_failed",
      message: Object.values(fields)[0]?.[0],
      fields,
    });
    expect((await ticketsOf(token, 1)).tickets).toEqual([]);
  });

  it("take a subject of exactly 191 characters", async () => {
    const token = await signIn(freshPhone);
    expect((await openTicket(token, { subject: "ث".repeat(191), body: "Hi" })).status).toBe(200);
  });

  it("answer 404 for another user's ticket, to read or to write, and for an id that does not read", async () => {
    const other = await signIn(freshPhone);
    for (const [method, path, body] of [
      ["GET", "/tickets/1", undefined],
      ["POST", "/tickets/1/messages", { body: "Mine now" }],
      ["GET", "/tickets/abc", undefined],
      ["GET", "/tickets/999", undefined],
    ] as const) {
      const answer = await call(path, { method, token: other, body });
      expect(answer.status, `${method} ${path}`).toBe(404);
      expect(answer.body.error?.code).toBe("not_found");
    }
    const owner = await signIn(mainSamplePhone);
    expect(((await call("/tickets/1", { token: owner })).body.data as TicketPage).messages[0]?.body).not.toBe(
      "Mine now",
    );
  });

  it.each([
    ["GET", "/tickets"],
    ["POST", "/tickets"],
    ["GET", "/tickets/1"],
    ["POST", "/tickets/1/messages"],
  ])("answer %s %s 401 without a session", async (method, path) => {
    expect((await call(path, { method, body: method === "POST" ? { body: "x" } : undefined })).status).toBe(
      401,
    );
  });

  it("sign a ticket's channel for its owner only and carry message.created for both sides", async () => {
    const owner = await signIn(mainSamplePhone);
    const other = await signIn(freshPhone);
    const refused = await call("/realtime/auth", {
      method: "POST",
      token: other,
      body: { socket_id: "1.2", channel_name: "private-ticket-1" },
    });
    expect(refused.status).toBe(403);

    const socket = await listenTo("private-ticket-2", owner);
    await call("/tickets/2/messages", { method: "POST", token: owner, body: { body: "Any news?" } });
    expect(await socket.next("message.created")).toEqual({
      event: "message.created",
      channel: "private-ticket-2",
      data: { kind: "ticket", target: 2 },
    });
    const from = socket.frames.length;
    const reply = await call("/__dev/tickets/2/reply", { method: "POST", body: { body: "Yes" } });
    expect(reply.body.data).toMatchObject({ delivered: 1, status: "answered" });
    expect((await socket.next("message.created", from)).data).toEqual({ kind: "ticket", target: 2 });
  });

  it("refuse a staff reply to no ticket or with a blank body", async () => {
    expect((await call("/__dev/tickets/999/reply", { method: "POST", body: { body: "x" } })).status).toBe(
      404,
    );
    expect((await call("/__dev/tickets/1/reply", { method: "POST", body: { body: " " } })).status).toBe(422);
  });
});
