import type { DecodeRequest, DecodeResponse } from "./decodeProtocol";

// The project's types describe a page; this file runs in a dedicated worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeResponse): void;
};

scope.onmessage = (event) => {
  const { id, text } = event.data;
  let response: DecodeResponse;
  try {
    response = { id, ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    response = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(response);
};
