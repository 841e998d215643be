import { describe, expect, it } from "vitest";
import { RealtimeClient, type ChannelAuthoriser } from "./realtimeClient";
import { realtimeEndpointFrom, realtimeOriginOf } from "./realtimeEndpoint";
import { readRealtimeFrame } from "./realtimeFrame";
import { FakeSockets, settle } from "./testing/fakeSockets";
import { ManualTimers } from "./testing/manualTimers";

const endpoint = "wss://rt.example.com/app/key";

function makeClient(authorise: ChannelAuthoriser = async () => undefined, random = () => 0) {
  const sockets = new FakeSockets();
  const timers = new ManualTimers();
  const client = new RealtimeClient({
    channelAuthoriser: authorise,
    socketOpener: sockets.open,
    timers,
    random,
  });
  return { client, sockets, timers };
}

async function connected(authorise?: ChannelAuthoriser) {
  const made = makeClient(authorise);
  made.client.setRealtimeEndpoint(endpoint);
  made.client.addChannelListener("calendar", () => {});
  await settle();
  made.sockets.last.greet();
  return made;
}

describe("realtime endpoint", () => {
  it.each([
    ["wss://rt.example.com/app/k", "wss://rt.example.com/app/k?protocol=7&client=zv-app&version=1"],
    [
      "wss://rt.example.com/app/k?protocol=5&x=1",
      "wss://rt.example.com/app/k?protocol=7&x=1&client=zv-app&version=1",
    ],
    ["ws://127.0.0.1:8080/app/k", "ws://127.0.0.1:8080/app/k?protocol=7&client=zv-app&version=1"],
    ["ws://localhost/app/k", "ws://localhost/app/k?protocol=7&client=zv-app&version=1"],
    ["ws://[::1]:9000/app/k", "ws://[::1]:9000/app/k?protocol=7&client=zv-app&version=1"],
    ["ws://rt.example.com/app/k", undefined],
    ["ws://127.0.0.2/app/k", undefined],
    ["https://rt.example.com/app/k", undefined],
    ["not a url", undefined],
    ["", undefined],
    [undefined, undefined],
    [42, undefined],
  ])("%s gives %s", (value, expected) => {
    expect(realtimeEndpointFrom(value)?.href).toBe(expected);
  });

  it.each([
    ["wss://rt.example.com/app/k", "https://rt.example.com"],
    ["wss://rt.example.com:443/app/k", "https://rt.example.com"],
    ["wss://rt.example.com:8443/app/k", "https://rt.example.com:8443"],
    ["ws://127.0.0.1:8080/app/k", "https://127.0.0.1:8080"],
  ])("the origin for %s is %s", (value, origin) => {
    const url = realtimeEndpointFrom(value);
    expect(url && realtimeOriginOf(url)).toBe(origin);
  });
});

describe("reading frames", () => {
  it.each([
    ['{"event":"e","channel":"c","data":"{\\"a\\":1}"}', { event: "e", channel: "c", data: { a: 1 } }],
    ['{"event":"e","channel":7,"data":{"a":1}}', { event: "e", channel: undefined, data: { a: 1 } }],
    ['{"event":"e","data":""}', { event: "e", channel: undefined, data: "" }],
    ['{"event":"e","data":"[1,2]"}', { event: "e", channel: undefined, data: [1, 2] }],
    ['{"event":"e"}', { event: "e", channel: undefined, data: undefined }],
  ])("reads %s", (raw, frame) => {
    expect(readRealtimeFrame(raw)).toEqual(frame);
  });

  it.each([
    ["binary", new Uint8Array([123, 125])],
    ["not JSON", "{event"],
    ["an array", '["pusher:ping"]'],
    ["a number", "12"],
    ["no event", '{"data":{}}'],
    ["an event that is not text", '{"event":5}'],
    ["data that is not JSON", '{"event":"e","data":"{oops"}'],
  ])("drops %s", (_, raw) => {
    expect(readRealtimeFrame(raw)).toBeUndefined();
  });
});

describe("RealtimeClient over a scripted socket", () => {
  it("delivers nothing before the greeting and nothing for channels without listeners", async () => {
    const { client, sockets } = makeClient();
    const seen: string[] = [];
    client.setRealtimeEndpoint(endpoint);
    client.addChannelListener("calendar", (event) => seen.push(event));
    await settle();
    const socket = sockets.last;
    socket.receive({ event: "calendar.updated", channel: "calendar", data: "{}" });
    expect(socket.sent).toEqual([]);
    socket.greet();
    socket.receive({ event: "calendar.updated", channel: "other", data: "{}" });
    socket.receive({ event: "calendar.updated", channel: "calendar", data: '{"n":1}' });
    expect(seen).toEqual(["calendar.updated"]);
    expect(socket.events("pusher:subscribe").map((frame) => frame.data)).toEqual([{ channel: "calendar" }]);
  });

  it("ignores unreadable frames: no delivery and no activity", async () => {
    const { client, sockets, timers } = await connected();
    const seen: unknown[] = [];
    client.addChannelListener("calendar", (_, data) => seen.push(data));
    const socket = sockets.last;
    timers.advance(29_000);
    socket.receiveRaw(new Uint8Array([1]));
    socket.receive("{broken");
    socket.receive({ event: "calendar.updated", channel: "calendar", data: "{broken" });
    timers.advance(1_000);
    // The unreadable frames did not restart the 30 s activity timer, so the ping went out.
    expect(socket.events("pusher:ping")).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it.each([
    [2, 5],
    [500, 120],
    [45.9, 45],
    ["30", 30],
    [undefined, 30],
  ])("activity_timeout %s pings after %s s of silence", async (given, seconds) => {
    const { client, sockets, timers } = makeClient();
    client.setRealtimeEndpoint(endpoint);
    client.addChannelListener("calendar", () => {});
    await settle();
    const socket = sockets.last;
    socket.greet({ socket_id: "1.1", activity_timeout: given });
    timers.advance(seconds * 1000 - 1);
    expect(socket.events("pusher:ping")).toHaveLength(0);
    timers.advance(1);
    expect(socket.events("pusher:ping")).toEqual([{ event: "pusher:ping", data: {} }]);
  });

  it("reconnects when a ping gets no answer within 10 s, and any frame counts as an answer", async () => {
    const { sockets, timers } = await connected();
    const first = sockets.last;
    timers.advance(30_000);
    first.receive({ event: "pusher:pong", data: "{}" });
    timers.advance(10_000);
    expect(first.closed).toBe(false);
    timers.advance(20_000);
    expect(first.events("pusher:ping")).toHaveLength(2);
    timers.advance(10_000);
    expect(first.closed).toBe(true);
    expect(timers.pending).toEqual([1000]);
  });

  it("answers the server's ping with a pong", async () => {
    const { sockets } = await connected();
    sockets.last.receive({ event: "pusher:ping", data: "{}" });
    expect(sockets.last.events("pusher:pong")).toEqual([{ event: "pusher:pong", data: {} }]);
  });

  it("waits 1, 2, 4, 8, 16, then 30 s plus jitter between failed attempts, and a greeting resets the series", async () => {
    const jitters = [0, 0.999, 0, 0.999, 0, 0.999, 0];
    const { client, sockets, timers } = makeClient(undefined, () => jitters.shift() ?? 0.999);
    sockets.mode = "refuse";
    client.setRealtimeEndpoint(endpoint);
    client.addChannelListener("calendar", () => {});
    const waits: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      await settle();
      const [wait = -1] = timers.pending;
      waits.push(wait);
      timers.advance(wait);
    }
    expect(waits).toEqual([1000, 2249, 4000, 8249, 16000, 30249, 30000]);
    expect(sockets.attempts).toBe(8);
    sockets.mode = "open";
    await settle();
    timers.advance(timers.pending[0] ?? 0);
    await settle();
    sockets.last.greet();
    sockets.last.end();
    expect(timers.pending).toEqual([1000 + 249]);
  });

  it("gives up an opening after 10 s and closes the socket if it opens later", async () => {
    const { client, sockets, timers } = makeClient();
    sockets.mode = "hold";
    client.setRealtimeEndpoint(endpoint);
    client.addChannelListener("calendar", () => {});
    await settle();
    timers.advance(10_000);
    await settle();
    expect(timers.pending).toEqual([1000]);
    sockets.release();
    await settle();
    expect(sockets.last.closed).toBe(true);
    expect(sockets.last.sent).toEqual([]);
  });

  it("reconnects when the greeting does not come within 10 s", async () => {
    const { client, sockets, timers } = makeClient();
    client.setRealtimeEndpoint(endpoint);
    client.addChannelListener("calendar", () => {});
    await settle();
    timers.advance(10_000);
    expect(sockets.last.closed).toBe(true);
    timers.advance(1000);
    await settle();
    expect(sockets.sockets).toHaveLength(2);
  });

  it("lets a listener add and remove listeners while it is called", async () => {
    const { client, sockets } = await connected();
    const calls: string[] = [];
    const second = () => calls.push("second");
    const first = () => {
      calls.push("first");
      client.removeChannelListener("radar", second);
      client.addChannelListener("radar", () => calls.push("third"));
    };
    client.addChannelListener("radar", first);
    client.addChannelListener("radar", second);
    client.addChannelListener("radar", first);
    sockets.last.receive({ event: "e", channel: "radar", data: "{}" });
    expect(calls).toEqual(["first", "second"]);
  });

  it("subscribes a private channel only with a text from the authoriser on the same socket and listener set", async () => {
    const answers: ((auth: string | undefined) => void)[] = [];
    const asked: [string, string][] = [];
    const authorise: ChannelAuthoriser = (socketId, channel) => {
      asked.push([socketId, channel]);
      return new Promise((resolve) => answers.push(resolve));
    };
    const { client, sockets } = await connected(authorise);
    const socket = sockets.last;
    const listener = () => {};
    client.addChannelListener("private-support-1", listener);
    client.addChannelListener("private-support-2", listener);
    client.addChannelListener("private-support-3", listener);
    // The third channel is dropped and added again while its first authorisation runs.
    client.removeChannelListener("private-support-3", listener);
    client.addChannelListener("private-support-3", listener);
    answers[0]?.("k:one");
    answers[1]?.(undefined);
    answers[2]?.("k:stale");
    answers[3]?.("k:three");
    await settle();
    expect(asked.map(([socketId]) => socketId)).toEqual(["1.1", "1.1", "1.1", "1.1"]);
    expect(socket.events("pusher:subscribe").map((frame) => frame.data)).toEqual([
      { channel: "calendar" },
      { channel: "private-support-1", auth: "k:one" },
      { channel: "private-support-3", auth: "k:three" },
    ]);
  });

  it("survives an authoriser that throws or rejects", async () => {
    const { client, sockets } = await connected(() => {
      throw new Error("no");
    });
    client.addChannelListener("private-a", () => {});
    await settle();
    const rejecting = await connected(async () => Promise.reject(new Error("offline")));
    rejecting.client.addChannelListener("private-a", () => {});
    await settle();
    expect(sockets.last.events("pusher:subscribe")).toHaveLength(1);
    expect(rejecting.sockets.last.events("pusher:subscribe")).toHaveLength(1);
  });

  it("drops the answer of a socket that was replaced while it was in flight", async () => {
    let answer: (auth: string) => void = () => {};
    const { client, sockets, timers } = await connected(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    client.addChannelListener("private-a", () => {});
    const first = sockets.last;
    first.end();
    timers.advance(1000);
    await settle();
    answer("k:late");
    await settle();
    expect(first.events("pusher:subscribe")).toHaveLength(1);
    expect(sockets.last.sent).toEqual([]);
  });

  it("opens no socket without an endpoint, and closes and stays idle when the endpoint becomes unusable", async () => {
    const { client, sockets } = makeClient();
    client.addChannelListener("calendar", () => {});
    await settle();
    expect(sockets.attempts).toBe(0);
    client.setRealtimeEndpoint(endpoint);
    await settle();
    sockets.last.greet();
    client.setRealtimeEndpoint(endpoint);
    expect(sockets.last.closed).toBe(false);
    client.setRealtimeEndpoint("ws://rt.example.com/app/key");
    await settle();
    expect(sockets.last.closed).toBe(true);
    expect(sockets.attempts).toBe(1);
    expect(client.isChannelLive("calendar")).toBe(false);
  });
});
