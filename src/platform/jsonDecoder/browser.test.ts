import { describe, expect, it } from "vitest";
import { WorkerJsonDecoder } from "./browser";
import type { DecodeRequest, DecodeResponse } from "./decodeProtocol";

/** A stand-in worker that answers with the real parser, or breaks down on request. */
class FakeWorker {
  onmessage: ((event: MessageEvent<DecodeResponse>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly received: DecodeRequest[] = [];
  terminated = false;

  postMessage(request: DecodeRequest) {
    this.received.push(request);
  }

  terminate() {
    this.terminated = true;
  }

  answerAll() {
    for (const { id, text } of this.received.splice(0)) {
      let data: DecodeResponse;
      try {
        data = { id, ok: true, value: JSON.parse(text) };
      } catch (error) {
        data = { id, ok: false, message: (error as Error).message };
      }
      this.onmessage?.({ data } as MessageEvent<DecodeResponse>);
    }
  }

  fail() {
    this.onerror?.(new Event("error"));
  }
}

function decoderWith(workers: FakeWorker[]) {
  return new WorkerJsonDecoder(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
}

describe("WorkerJsonDecoder", () => {
  it("answers overlapping decodes from one worker, each with its own value or SyntaxError", async () => {
    const workers: FakeWorker[] = [];
    const decoder = decoderWith(workers);
    const first = decoder.decodeInBackground('{"a":[1,2]}');
    const second = decoder.decodeInBackground("{oops");
    const third = decoder.decodeInBackground('"x"');
    expect(workers).toHaveLength(1);
    workers[0]?.answerAll();
    expect(await first).toEqual({ a: [1, 2] });
    await expect(second).rejects.toBeInstanceOf(SyntaxError);
    expect(await third).toBe("x");
  });

  it("finishes stranded decodes inline when the worker breaks, and stays inline", async () => {
    const workers: FakeWorker[] = [];
    const decoder = decoderWith(workers);
    const stranded = decoder.decodeInBackground("[1]");
    const strandedBad = decoder.decodeInBackground("[");
    workers[0]?.fail();
    expect(await stranded).toEqual([1]);
    await expect(strandedBad).rejects.toBeInstanceOf(SyntaxError);
    expect(workers[0]?.terminated).toBe(true);
    expect(await decoder.decodeInBackground("2")).toBe(2);
    expect(workers).toHaveLength(1);
  });

  it("parses inline when a worker cannot be made", async () => {
    const decoder = new WorkerJsonDecoder(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(await decoder.decodeInBackground('{"ok":true}')).toEqual({ ok: true });
  });
});
