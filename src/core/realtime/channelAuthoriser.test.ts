import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  startRealtimeTestService,
  type RealtimeTestService,
} from "../../../devservice/realtime/testing/realtimeTestService";
import { memoryAppInfo } from "../../platform/appInfo/memory";
import { memoryCacheDirectory } from "../../platform/cacheDirectory/memory";
import { openNodeWebSocket } from "../../platform/webSocket/node";
import { ApiClient } from "../api/apiClient";
import { ApiException } from "../api/apiException";
import { commonHeaders } from "../api/commonHeaders";
import { appVersionFrom } from "../appVersion";
import { JsonFileCache } from "../cache/jsonFileCache";
import { createChannelAuthoriser } from "./channelAuthoriser";
import { RealtimeClient } from "./realtimeClient";
import { eventually, RecordingOpener } from "./testing/recordingOpener";

let service: RealtimeTestService;
let client: RealtimeClient | undefined;

beforeEach(async () => {
  service = await startRealtimeTestService();
});

afterEach(async () => {
  client?.pauseRealtime();
  await service.close();
});

function setUp() {
  const session = { token: undefined as string | undefined };
  const version = appVersionFrom(memoryAppInfo({ version: "1.4.0", buildNumber: "40" }));
  const api = new ApiClient({
    baseUrl: service.apiBase,
    cache: new JsonFileCache(memoryCacheDirectory()),
    headerProvider: () => commonHeaders(version, "en", session.token),
    cacheScope: () => "en",
    onUnauthorised: () => {},
    onUpdateRequired: () => {},
    onMaintenance: () => {},
  });
  const authorise = createChannelAuthoriser(() => session.token, api);
  const opener = new RecordingOpener(openNodeWebSocket);
  client = new RealtimeClient({ channelAuthoriser: authorise, socketOpener: opener.open });
  client.setRealtimeEndpoint(service.endpoint);
  return { session, authorise, opener, client };
}

/** How many signing requests the service received, and how many it has answered. */
async function authRequests(): Promise<number> {
  return (await signings()).length;
}

async function signings(): Promise<{ status: number | null }[]> {
  const answer = await fetch(`${service.url}/__dev/requests`);
  const { data } = (await answer.json()) as { data: { path: string; status: number | null }[] };
  return data.filter((request) => request.path.endsWith("/realtime/auth"));
}

describe("the channel authoriser", () => {
  it("joins the signed-in user's private channel with the service's signature", async () => {
    const { session, client } = setUp();
    const { supportChannel, token } = service.signIn();
    session.token = token;
    const events: unknown[] = [];
    client.addChannelListener(supportChannel, (event, data) => events.push([event, data]));
    await eventually(() => client.isChannelLive(supportChannel));
    await fetch(`${service.url}/__dev/realtime/publish`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        channel: supportChannel,
        event: "message.created",
        data: { id: 3 },
      }),
    });
    await eventually(() => events.length === 2, "the message");
    expect(events[1]).toEqual(["message.created", { id: 3 }]);
  });

  it("asks nothing of the service while signed out", async () => {
    const { authorise } = setUp();
    expect(await authorise("1.2", "private-support-1")).toBeUndefined();
    expect(await authRequests()).toBe(0);
  });

  it("sends no subscribe when the session changed while the signature was on its way", async () => {
    const { session, opener, client } = setUp();
    const first = service.signIn();
    session.token = first.token;
    await fetch(`${service.url}/__dev/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/realtime/auth", delay_ms: 800 }),
    });
    client.addChannelListener("calendar", () => {});
    client.addChannelListener(first.supportChannel, () => {});
    await eventually(() => client.isChannelLive("calendar"));
    session.token = service.signIn().token;
    await vi.waitFor(async () => expect((await signings()).map((request) => request.status)).toEqual([200]), {
      timeout: 5000,
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(opener.channelsOf("pusher:subscribe")).toEqual(["calendar"]);
    expect(client.isChannelLive(first.supportChannel)).toBe(false);
  });

  it("passes a refusal of the service on, and the client leaves the channel unsubscribed", async () => {
    const { session, authorise, opener, client } = setUp();
    const { token } = service.signIn();
    const othersChannel = service.signIn().supportChannel;
    session.token = token;
    const refusal = await authorise("1.2", othersChannel).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).code).toBe("forbidden");

    client.addChannelListener("calendar", () => {});
    client.addChannelListener(othersChannel, () => {});
    await eventually(() => client.isChannelLive("calendar"));
    for (let tries = 0; tries < 40 && (await authRequests()) < 2; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    expect(await authRequests()).toBe(2);
    expect(opener.channelsOf("pusher:subscribe")).toEqual(["calendar"]);
    expect(client.isChannelLive(othersChannel)).toBe(false);
  });
});
