import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import {
  startRealtimeTestService,
  type RealtimeTestService,
} from "../../../devservice/realtime/testing/realtimeTestService";
import { openBrowserWebSocket } from "./browser";
import { openNodeWebSocket } from "./node";
import type { WebSocketConnection, WebSocketOpener } from "./types";

let service: RealtimeTestService;

beforeAll(async () => {
  service = await startRealtimeTestService();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await service.close();
});

function endpoint(query = "?protocol=7"): URL {
  return new URL(service.endpoint + query);
}

/** Listens only after the greeting had time to arrive, so it must have been held. */
async function greetingOf(socket: WebSocketConnection): Promise<unknown[]> {
  await new Promise((resolve) => setTimeout(resolve, 50));
  const messages: unknown[] = [];
  socket.listen({ message: (data) => messages.push(data), ended: () => messages.push("ended") });
  return messages;
}

// ws offers the browser's event-handler interface, so the browser opener runs over it in Node.
vi.stubGlobal("WebSocket", WebSocket);

describe.each([
  ["the browser opener", openBrowserWebSocket],
  ["the Node opener", openNodeWebSocket],
])("%s", (_, open: WebSocketOpener) => {
  it("holds frames until the owner listens, sends text and ends once", async () => {
    const socket = await open(endpoint(), "https://127.0.0.1");
    const messages = await greetingOf(socket);
    expect(messages).toHaveLength(1);
    expect(typeof messages[0]).toBe("string");
    expect(messages[0]).toContain("pusher:connection_established");
    socket.send(JSON.stringify({ event: "pusher:ping", data: {} }));
    await vi.waitFor(() => expect(messages).toHaveLength(2));
    expect(messages[1]).toContain("pusher:pong");

    service.hub.dropAll();
    await vi.waitFor(() => expect(messages.at(-1)).toBe("ended"));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(messages.filter((message) => message === "ended")).toHaveLength(1);
  });

  it("tells nothing more after its owner closed it", async () => {
    const socket = await open(endpoint(), "https://127.0.0.1");
    const messages = await greetingOf(socket);
    socket.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(messages).toHaveLength(1);
  });

  it("rejects when nothing listens there", async () => {
    const url = new URL(service.endpoint.replace(/:\d+\//, ":1/"));
    await expect(open(url, "https://127.0.0.1")).rejects.toBeInstanceOf(Error);
  });
});
