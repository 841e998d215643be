import type { DecodeRequest, DecodeResponse } from "./decodeProtocol";
import { splitJsonValue, type JsonPart } from "./jsonParts";

// The project's types describe a page; this file runs in a dedicated worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeResponse): void;
};

/** Batches of each parsed value that the page has not asked for yet. */
const waiting = new Map<number, JsonPart[][]>();

function sendNext(id: number): void {
  const batches = waiting.get(id);
  const parts = batches?.shift();
  if (batches === undefined || parts === undefined) return;
  const done = batches.length === 0;
  if (done) waiting.delete(id);
  scope.postMessage({ id, ok: true, parts, done });
}

scope.onmessage = (event) => {
  const request = event.data;
  if ("next" in request) return sendNext(request.id);
  try {
    waiting.set(request.id, splitJsonValue(JSON.parse(request.text) as unknown));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    scope.postMessage({ id: request.id, ok: false, message });
    return;
  }
  sendNext(request.id);
};
