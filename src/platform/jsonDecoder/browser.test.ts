import { describe, expect, it } from "vitest";
import { WorkerJsonDecoder } from "./browser";
import type { DecodeRequest, DecodeResponse } from "./decodeProtocol";
import { splitJsonValue } from "./jsonParts";

/**
 * A stand-in worker that answers as the real one does: the value in small batches (so that it
 * takes many), each sent when the page asks for it; or it breaks down on request.
 */
class FakeWorker {
  onmessage: ((event: MessageEvent<DecodeResponse>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly received: DecodeRequest[] = [];
  readonly waiting = new Map<number, DecodeResponse[]>();
  terminated = false;

  postMessage(request: DecodeRequest) {
    this.received.push(request);
  }

  terminate() {
    this.terminated = true;
  }

  /** Answers every request received so far, and the calls for more that the answers bring. */
  answerAll() {
    for (let request = this.received.shift(); request !== undefined; request = this.received.shift()) {
      if ("text" in request) this.waiting.set(request.id, this.#answersTo(request.id, request.text));
      const data = this.waiting.get(request.id)?.shift();
      if (data !== undefined) this.onmessage?.({ data } as MessageEvent<DecodeResponse>);
    }
  }

  #answersTo(id: number, text: string): DecodeResponse[] {
    try {
      const batches = splitJsonValue(JSON.parse(text), 64);
      return batches.map((parts, index) => ({ id, ok: true, parts, done: index === batches.length - 1 }));
    } catch (error) {
      return [{ id, ok: false, message: (error as Error).message }];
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
    const rows = Array.from({ length: 50 }, (_, id) => ({ id, name: `row ${id}` }));
    const first = decoder.decodeInBackground(JSON.stringify({ a: [1, 2], rows }));
    const second = decoder.decodeInBackground("{oops");
    const third = decoder.decodeInBackground('"x"');
    expect(workers).toHaveLength(1);
    workers[0]?.answerAll();
    expect(await first).toEqual({ a: [1, 2], rows });
    // Each further batch was asked for once the one before it had arrived.
    expect(workers[0]?.waiting.get(1)).toEqual([]);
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
