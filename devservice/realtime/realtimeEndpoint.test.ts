import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rawRequest } from "../rawRequest.ts";
import { signChannel } from "./channelSignature.ts";
import { realtimeLimits } from "./realtimeHub.ts";
import { RawSocket } from "./testing/rawSocket.ts";
import { startRealtimeTestService, type RealtimeTestService } from "./testing/realtimeTestService.ts";

let service: RealtimeTestService;
const sockets: RawSocket[] = [];

beforeEach(async () => {
  service = await startRealtimeTestService();
});

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  await service.close();
});

async function connect(query = "?protocol=7&client=js&version=8.4.0", endpoint = service.endpoint) {
  const socket = await RawSocket.open(endpoint + query);
  sockets.push(socket);
  return socket;
}

async function greeted() {
  const socket = await connect();
  const greeting = await socket.next("pusher:connection_established");
  return { socket, socketId: (greeting.data as { socket_id: string }).socket_id };
}

function post(path: string, body: unknown, token?: string) {
  return fetch(service.url + path, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

describe("the realtime endpoint", () => {
  it("greets with a socket id and the activity timeout, answers a ping, and subscribes a public channel", async () => {
    const socket = await connect();
    const greeting = await socket.next("pusher:connection_established");
    expect(greeting.data).toEqual({ socket_id: expect.stringMatching(/^\d+\.\d+$/), activity_timeout: 120 });
    socket.send("pusher:ping", {});
    expect((await socket.next("pusher:pong")).data).toEqual({});
    socket.send("pusher:subscribe", { channel: "calendar" });
    expect(await socket.next("pusher_internal:subscription_succeeded")).toMatchObject({
      channel: "calendar",
    });
  });

  it('is the endpoint that "/config" names', async () => {
    const answer = await fetch(`${service.apiBase}/config`);
    const { realtime } = ((await answer.json()) as { data: { realtime: { enabled: boolean; url: string } } })
      .data;
    expect(realtime).toEqual({ enabled: true, url: service.endpoint });
    const socket = await connect("?protocol=7&client=zv-app&version=1", realtime.url);
    await socket.next("pusher:connection_established");
    socket.send("pusher:subscribe", { channel: "calendar" });
    await socket.next("pusher_internal:subscription_succeeded");
    socket.send("pusher:subscribe", {
      channel: "private-support-1",
      auth: `${service.keys.appKey}:${"f".repeat(64)}`,
    });
    expect((await socket.next("pusher:error")).data).toMatchObject({ code: 4009 });
    socket.send("pusher:ping", {});
    await socket.next("pusher:pong");
  });

  it.each([
    ["a loopback name and port, as Vite's proxy passes it", "localhost:5173", "ws://localhost:5173"],
    ["the loopback address and a port", "127.0.0.1:9", "ws://127.0.0.1:9"],
    ["the loopback IPv6 address", "[::1]:8080", "ws://[::1]:8080"],
    ["a foreign name, as a rebinding page sends", "evil.example:8080", undefined],
    ["a host with a path in it", "evil.example/<x>", undefined],
    ["a host with a user name", "user@evil.example", undefined],
    ["a port out of range", "localhost:99999", undefined],
  ])('names the endpoint in "/config" for %s from its own names only', async (_, host, origin) => {
    const answer = await rawRequest(`${service.apiBase}/config`, { headers: { host } });
    const config = JSON.parse(answer.body.toString("utf8")) as { data: { realtime: { url: string } } };
    const own = service.endpoint.replace(/\/app\/.*$/, "");
    expect(config.data.realtime.url).toBe(`${origin ?? own}/app/${encodeURIComponent(service.keys.appKey)}`);
  });

  it.each([
    ["an unknown key", "?protocol=7", "/app/other-key", 4001],
    ["another protocol version", "?protocol=6", undefined, 4007],
    ["no protocol version", "", undefined, 4007],
  ])("refuses %s with a pusher:error and the close code", async (_, query, path, code) => {
    const endpoint = path === undefined ? service.endpoint : service.endpoint.replace(/\/app\/.*$/, path);
    const socket = await connect(query, endpoint);
    expect((await socket.next("pusher:error")).data).toMatchObject({ code });
    expect(await socket.closed()).toBe(code);
  });

  it("admits a private channel only with the signature of this socket and channel", async () => {
    const { token, supportChannel: channel } = service.signIn();
    const { socket, socketId } = await greeted();
    const other = await greeted();
    const forged = [
      "zv-dev-key:" + "0".repeat(64),
      signChannel(service.keys, other.socketId, channel),
      signChannel(service.keys, socketId, `${channel}0`),
      signChannel({ appKey: service.keys.appKey, appSecret: "guessed" }, socketId, channel),
      undefined,
    ];
    for (const auth of forged) socket.send("pusher:subscribe", { channel, auth });
    await socket.send("pusher:ping", {});
    await socket.next("pusher:pong");
    const errors = socket.frames.filter((frame) => frame.event === "pusher:error");
    expect(errors).toHaveLength(forged.length);
    expect(errors[0]?.data).toMatchObject({ code: 4009 });
    expect(socket.frames.some((frame) => frame.event === "pusher_internal:subscription_succeeded")).toBe(
      false,
    );
    expect(socket.closeCode).toBeUndefined();

    const answer = await post(
      "/api/app/v1/realtime/auth",
      { socket_id: socketId, channel_name: channel },
      token,
    );
    expect(answer.status).toBe(200);
    const { auth } = ((await answer.json()) as { data: { auth: string } }).data;
    expect(auth).toMatch(/^zv-dev-key:[0-9a-f]{64}$/);
    socket.send("pusher:subscribe", { channel, auth });
    expect(await socket.next("pusher_internal:subscription_succeeded")).toMatchObject({ channel });
  });

  it.each([
    [
      "without a session",
      { socket_id: "1.2", channel_name: "private-support-{own}" },
      false,
      401,
      "unauthenticated",
    ],
    [
      "for another user's channel",
      { socket_id: "1.2", channel_name: "private-support-{other}" },
      true,
      403,
      "forbidden",
    ],
    ["for a public channel", { socket_id: "1.2", channel_name: "calendar" }, true, 403, "forbidden"],
    [
      "with a malformed socket id",
      { socket_id: "1.2:x", channel_name: "private-support-{own}" },
      true,
      422,
      "validation_failed",
    ],
    ["without a channel", { socket_id: "1.2" }, true, 422, "validation_failed"],
    ["with a body that is no object", [1, 2], true, 422, "validation_failed"],
  ])("refuses to sign %s", async (_, body, signedIn, status, code) => {
    const { token, supportChannel: own } = service.signIn();
    const other = service.signIn().supportChannel;
    const named = JSON.parse(
      JSON.stringify(body).replace("private-support-{own}", own).replace("private-support-{other}", other),
    ) as unknown;
    const answer = await post("/api/app/v1/realtime/auth", named, signedIn ? token : undefined);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { error: { code: string } }).error.code).toBe(code);
  });

  it("publishes to subscribed sockets only, and stops after an unsubscribe", async () => {
    const { socket } = await greeted();
    const bystander = await greeted();
    socket.send("pusher:subscribe", { channel: "market-spread-fx" });
    await socket.next("pusher_internal:subscription_succeeded");
    const published = await post("/__dev/realtime/publish", {
      channel: "market-spread-fx",
      event: "market-spread.updated",
      data: { bid: "1.1" },
    });
    expect(await published.json()).toEqual({ data: { delivered: 1 } });
    expect(await socket.next("market-spread.updated")).toEqual({
      event: "market-spread.updated",
      channel: "market-spread-fx",
      data: { bid: "1.1" },
    });
    socket.send("pusher:unsubscribe", { channel: "market-spread-fx" });
    socket.send("pusher:ping", {});
    await socket.next("pusher:pong");
    const again = await post("/__dev/realtime/publish", {
      channel: "market-spread-fx",
      event: "e",
      data: {},
    });
    expect(await again.json()).toEqual({ data: { delivered: 0 } });
    expect(bystander.socket.frames.map((frame) => frame.event)).toEqual(["pusher:connection_established"]);
  });

  it("refuses a publish without a channel or event", async () => {
    const answer = await post("/__dev/realtime/publish", { channel: "", event: "e" });
    expect(answer.status).toBe(422);
  });

  it("ignores frames it cannot read and stays open", async () => {
    const { socket } = await greeted();
    socket.socket.send("{not json");
    socket.socket.send(Buffer.from([1, 2, 3]));
    socket.send("pusher:subscribe", "calendar");
    socket.send("pusher:subscribe", { channel: "bad channel name" });
    socket.send("pusher:ping", {});
    await socket.next("pusher:pong");
    expect(socket.closeCode).toBeUndefined();
  });

  it("drops every socket on the drop control and on reset", async () => {
    const first = await greeted();
    const second = await greeted();
    expect(await (await post("/__dev/realtime/drop", {})).json()).toEqual({ data: { dropped: 2 } });
    await first.socket.closed();
    await second.socket.closed();
    const third = await greeted();
    await post("/__dev/reset", {});
    await third.socket.closed();
    expect(service.hub.connectionCount).toBe(0);
  });
});

describe("the endpoint's limits", () => {
  const ping = (padding: number) =>
    JSON.stringify({ event: "pusher:ping", data: { pad: "x".repeat(padding) } });
  const bare = ping(0).length;

  it("reads a frame of exactly the limit", async () => {
    const { socket } = await greeted();
    socket.socket.send(ping(realtimeLimits.frameBytes - bare));
    await socket.next("pusher:pong");
  });

  it.each([
    ["a text frame one byte over the limit", () => ping(realtimeLimits.frameBytes - bare + 1)],
    ["a text frame of 1 MiB", () => ping(1024 * 1024)],
    ["a binary frame over the limit", () => Buffer.alloc(realtimeLimits.frameBytes + 1)],
  ])("closes on %s with a pusher:error and 4300, and keeps serving", async (_, data) => {
    const { socket } = await greeted();
    socket.socket.send(data());
    expect((await socket.next("pusher:error")).data).toMatchObject({ code: 4300 });
    expect(await socket.closed()).toBe(4300);
    expect((await fetch(`${service.apiBase}/config`)).status).toBe(200);
    await greeted();
  });

  it("closes a socket asking for more channels than the limit with 4300", async () => {
    const { socket } = await greeted();
    for (let i = 0; i < realtimeLimits.channelsPerSocket; i++)
      socket.send("pusher:subscribe", { channel: `c-${i}` });
    socket.send("pusher:subscribe", { channel: "c-0" });
    socket.send("pusher:ping", {});
    await socket.next("pusher:pong");
    const confirmed = socket.frames.filter(
      (frame) => frame.event === "pusher_internal:subscription_succeeded",
    );
    expect(confirmed).toHaveLength(realtimeLimits.channelsPerSocket + 1);
    socket.send("pusher:subscribe", { channel: "one-too-many" });
    expect((await socket.next("pusher:error")).data).toMatchObject({ code: 4300 });
    expect(await socket.closed()).toBe(4300);
  });

  it("refuses a client's socket over the limit with 4100, and takes one again once another closes", async () => {
    const held = await Promise.all(Array.from({ length: realtimeLimits.socketsPerClient }, () => greeted()));
    const refused = await connect();
    expect((await refused.next("pusher:error")).data).toMatchObject({ code: 4100 });
    expect(await refused.closed()).toBe(4100);
    held[0]?.socket.close();
    await vi.waitFor(() => expect(service.hub.connectionCount).toBe(realtimeLimits.socketsPerClient - 1));
    await greeted();
  });
});

describe("the service's keep-alive", () => {
  it("pings a silent client and closes it when no answer comes", async () => {
    await service.close();
    service = await startRealtimeTestService({ activityTimeoutSeconds: 0.1, pongTimeoutMs: 100 });
    const { socket } = await greeted();
    await socket.next("pusher:ping");
    expect(await socket.closed()).toBe(4201);
  });
});
