import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  startRealtimeTestService,
  type RealtimeTestService,
} from "../../../devservice/realtime/testing/realtimeTestService";
import { openNodeWebSocket } from "../../platform/webSocket/node";
import { RealtimeClient, type ChannelAuthoriser } from "./realtimeClient";
import { ManualTimers } from "./testing/manualTimers";
import { eventually, RecordingOpener } from "./testing/recordingOpener";

let service: RealtimeTestService;
let supportChannel: string;
let token: string;
const clients: RealtimeClient[] = [];

beforeEach(async () => {
  service = await startRealtimeTestService();
  const session = service.signIn();
  supportChannel = session.supportChannel;
  token = session.token;
});

afterEach(async () => {
  for (const client of clients.splice(0)) client.pauseRealtime();
  await service.close();
});

/** Signs through the service's own "/realtime/auth" for the signed-in test user. */
const signedIn: ChannelAuthoriser = async (socketId, channel) => {
  const answer = await fetch(`${service.apiBase}/realtime/auth`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ socket_id: socketId, channel_name: channel }),
  });
  const body = (await answer.json()) as { data?: { auth?: string } };
  return body.data?.auth;
};

function makeClient(channelAuthoriser: ChannelAuthoriser = signedIn) {
  const opener = new RecordingOpener(openNodeWebSocket);
  const timers = new ManualTimers();
  const client = new RealtimeClient({
    channelAuthoriser,
    socketOpener: opener.open,
    timers,
    random: () => 0.5,
  });
  clients.push(client);
  client.setRealtimeEndpoint(service.endpoint);
  return { client, opener, timers };
}

function publish(channel: string, event: string, data: unknown) {
  return fetch(`${service.url}/__dev/realtime/publish`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ channel, event, data }),
  });
}

describe("RealtimeClient against the development service", () => {
  it("shares one subscription per channel and delivers decoded events to every listener", async () => {
    const { client, opener } = makeClient();
    const seen: [string, string, unknown][] = [];
    const first = (event: string, data: unknown) => seen.push(["first", event, data]);
    const second = (event: string, data: unknown) => seen.push(["second", event, data]);
    client.addChannelListener("calendar", first);
    client.addChannelListener("calendar", second);
    await eventually(() => client.isChannelLive("calendar"), "the subscription");
    expect(opener.origins).toEqual([service.url.replace("http://", "https://")]);

    await publish("calendar", "calendar.updated", { uid: "e1", actual: "2.1%" });
    await eventually(() => seen.length === 4, "the event");
    expect(seen).toEqual([
      ["first", "pusher_internal:subscription_succeeded", {}],
      ["second", "pusher_internal:subscription_succeeded", {}],
      ["first", "calendar.updated", { uid: "e1", actual: "2.1%" }],
      ["second", "calendar.updated", { uid: "e1", actual: "2.1%" }],
    ]);

    client.removeChannelListener("calendar", first);
    expect(opener.channelsOf("pusher:unsubscribe")).toEqual([]);
    client.removeChannelListener("calendar", second);
    expect(opener.channelsOf("pusher:unsubscribe")).toEqual(["calendar"]);
    expect(client.isChannelLive("calendar")).toBe(false);
    expect(opener.channelsOf("pusher:subscribe")).toEqual(["calendar"]);
  });

  it("reconnects a dropped socket after the jittered delay and subscribes every channel again", async () => {
    const { client, opener, timers } = makeClient();
    client.addChannelListener("calendar", () => {});
    client.addChannelListener(supportChannel, () => {});
    await eventually(() => client.isChannelLive(supportChannel) && client.isChannelLive("calendar"));

    await fetch(`${service.url}/__dev/realtime/drop`, { method: "POST" });
    await eventually(() => !client.isChannelLive("calendar"), "the drop");
    expect(client.isChannelLive(supportChannel)).toBe(false);
    expect(timers.pending).toEqual([1000 + 125]);

    timers.advance(1124);
    expect(opener.opened).toBe(1);
    timers.advance(1);
    await eventually(() => client.isChannelLive(supportChannel) && client.isChannelLive("calendar"));
    expect(opener.opened).toBe(2);
    expect(opener.channelsOf("pusher:subscribe")).toEqual([
      "calendar",
      supportChannel,
      "calendar",
      supportChannel,
    ]);
  });

  it("leaves a channel with a refused signature unsubscribed, without a retry or a reconnect", async () => {
    const forged: ChannelAuthoriser = async () => `${service.keys.appKey}:${"ab".repeat(32)}`;
    const { client, opener, timers } = makeClient(forged);
    const events: string[] = [];
    client.addChannelListener(supportChannel, (event) => events.push(event));
    client.addChannelListener("calendar", () => {});
    await eventually(() => client.isChannelLive("calendar"));
    await eventually(() => opener.channelsOf("pusher:subscribe").length === 2, "both subscribes");
    // A round trip after the refusal, so its error frame has surely arrived.
    await publish("calendar", "calendar.updated", {});
    await new Promise((resolve) => setTimeout(resolve, 50));
    timers.advance(5_000);
    expect(client.isChannelLive(supportChannel)).toBe(false);
    expect(events).toEqual([]);
    expect(opener.opened).toBe(1);
    expect(opener.closed).toBe(0);
    expect(opener.channelsOf("pusher:subscribe").filter((name) => name.startsWith("private-"))).toHaveLength(
      1,
    );
  });

  it("keeps the socket when a listener returns within 10 s of the last one leaving, and closes it after 10 s", async () => {
    const { client, opener, timers } = makeClient();
    const listener = () => {};
    client.addChannelListener("calendar", listener);
    await eventually(() => client.isChannelLive("calendar"));
    client.removeChannelListener("calendar", listener);
    timers.advance(9_999);
    client.addChannelListener("radar", listener);
    await eventually(() => client.isChannelLive("radar"));
    client.removeChannelListener("radar", listener);
    timers.advance(9_999);
    expect(service.hub.connectionCount).toBe(1);
    timers.advance(1);
    await eventually(() => service.hub.connectionCount === 0, "the idle close");
    expect(opener.opened).toBe(1);
    expect(timers.pending).toEqual([]);
  });

  it("holds no socket while paused and reconnects at once on resume", async () => {
    const { client, opener, timers } = makeClient();
    client.addChannelListener("calendar", () => {});
    await eventually(() => client.isChannelLive("calendar"));
    client.pauseRealtime();
    await eventually(() => service.hub.connectionCount === 0, "the pause");
    expect(client.isChannelLive("calendar")).toBe(false);
    client.addChannelListener("radar", () => {});
    timers.advance(60_000);
    expect(opener.opened).toBe(1);
    expect(timers.pending).toEqual([]);

    client.resumeRealtime();
    await eventually(() => client.isChannelLive("calendar") && client.isChannelLive("radar"));
    expect(opener.opened).toBe(2);
  });

  it("keeps the socket for an unchanged endpoint and moves to a changed one", async () => {
    const { client, opener } = makeClient();
    client.addChannelListener("calendar", () => {});
    await eventually(() => client.isChannelLive("calendar"));
    client.setRealtimeEndpoint(service.endpoint);
    expect(opener.closed).toBe(0);
    client.setRealtimeEndpoint(`${service.endpoint}?region=2`);
    expect(opener.closed).toBe(1);
    await eventually(() => client.isChannelLive("calendar"));
    expect(opener.opened).toBe(2);
  });
});

describe("the keep-alive between client and service", () => {
  it("answers the service's ping, so the service keeps the socket", async () => {
    await service.close();
    service = await startRealtimeTestService({ activityTimeoutSeconds: 0.1, pongTimeoutMs: 150 });
    const { client, opener } = makeClient();
    client.addChannelListener("calendar", () => {});
    await eventually(() => opener.sent.some((frame) => frame.event === "pusher:pong"), "the pong");
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(client.isChannelLive("calendar")).toBe(true);
    expect(opener.opened).toBe(1);
  });
});
