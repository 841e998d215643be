// Transfer of an unchanged GET (304) against a full 200, and decoding a long answer inline or on a worker.
import type { Socket } from "node:net";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import type { Benchmark } from "../bench";
import { startDevService, type StartedDevService } from "../../devservice/testing";
import { memoryAppInfo } from "../../src/platform/appInfo/memory";
import type { JsonDecoder } from "../../src/platform/jsonDecoder/types";
import { ApiClient } from "../../src/core/api/apiClient";
import { commonHeaders } from "../../src/core/api/commonHeaders";
import { appVersionFrom } from "../../src/core/appVersion";
import { JsonFileCache } from "../../src/core/cache/jsonFileCache";
import { memoryCacheDirectory } from "../../src/platform/cacheDirectory/memory";

const rounds = 40;
const wantedBytes = 200_000;

/** Bytes the service wrote to its sockets (headers and bodies), counted at the service. */
function socketMeter(service: StartedDevService): () => number {
  const sockets = new Set<Socket>();
  let closedBytes = 0;
  service.app.server.on("connection", (socket: Socket) => {
    sockets.add(socket);
    socket.on("close", () => {
      closedBytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  return () => closedBytes + [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0);
}

function clientOf(baseUrl: string, bodyBytes: number[]): ApiClient {
  const version = appVersionFrom(memoryAppInfo());
  return new ApiClient({
    baseUrl,
    cache: new JsonFileCache(memoryCacheDirectory()),
    headerProvider: () => commonHeaders(version, "fa", undefined),
    cacheScope: () => "fa",
    onUnauthorised: () => {},
    onUpdateRequired: () => {},
    onMaintenance: () => {},
    // Notes the decoded body length of every answer, then hands the answer on unchanged.
    fetch: async (input, init) => {
      const response = await fetch(input, init);
      const body = await response.arrayBuffer();
      bodyBytes.push(body.byteLength);
      const empty = response.status === 204 || response.status === 304;
      return new Response(empty ? null : body, { status: response.status, headers: response.headers });
    },
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function measureRounds(
  meter: () => number,
  bodyBytes: number[],
  request: () => Promise<unknown>,
): Promise<{ ms: number; wire: number; body: number }> {
  const times: number[] = [];
  const wireBefore = meter();
  bodyBytes.length = 0;
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    await request();
    times.push(performance.now() - started);
  }
  const body = bodyBytes.reduce((sum, bytes) => sum + bytes, 0) / rounds;
  return { ms: median(times), wire: (meter() - wireBefore) / rounds, body };
}

async function transfer(service: StartedDevService, meter: () => number): Promise<void> {
  // A still clock keeps "/home" the same answer from one request to the next.
  await fetch(`${service.url}/__dev/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ now: "2025-03-01T08:00:00Z" }),
  });
  const homeLength = (await (await fetch(`${service.apiBase}/home`)).text()).length;
  const useHome = homeLength >= wantedBytes * 0.9;
  const bodyBytes: number[] = [];
  // The sample lies outside the API's base path, so its client's base is the service's root.
  const api = clientOf(useHome ? service.apiBase : service.url, bodyBytes);
  const path = useHome ? "/home" : "/__dev/sample";
  const query = useHome ? undefined : { bytes: String(wantedBytes) };
  const get = (useCache: boolean) => api.getJson(path, { query, auth: false, useCache });
  console.log(`answer: ${path} (/home is ${homeLength.toLocaleString("en-US")} characters)`);

  const full = await measureRounds(meter, bodyBytes, () => get(false));
  await get(true);
  const unchanged = await measureRounds(meter, bodyBytes, () => get(true));
  const row = (name: string, { ms, wire, body }: { ms: number; wire: number; body: number }) =>
    console.log(
      `${name}: median ${ms.toFixed(2)} ms, ${Math.round(wire).toLocaleString("en-US")} bytes on the wire ` +
        `(headers included), ${Math.round(body).toLocaleString("en-US")} body bytes after decompression`,
    );
  row("full 200", full);
  row("unchanged 304", unchanged);
  console.log(`304 body bytes: ${unchanged.body === 0 ? "none (ok)" : `${unchanged.body} (expected none)`}`);
}

/** A JsonDecoder on a Node worker thread: the stand-in here for the browser's module worker. */
function nodeWorkerDecoder(): JsonDecoder & { close(): Promise<number> } {
  const worker = new Worker(
    `const { parentPort } = require("node:worker_threads");
     parentPort.on("message", (text) => parentPort.postMessage(JSON.parse(text)));`,
    { eval: true },
  );
  return {
    decodeInBackground: (text) =>
      new Promise((resolve, reject) => {
        worker.once("message", resolve);
        worker.once("error", reject);
        worker.postMessage(text);
      }),
    close: () => worker.terminate(),
  };
}

/** The longest stretch in which the main thread could not run a timer, while `work` runs. */
async function longestBlock(work: () => Promise<unknown>): Promise<{ totalMs: number; blockMs: number }> {
  let last = performance.now();
  let longest = 0;
  const ticker = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  const started = performance.now();
  await work();
  const totalMs = performance.now() - started;
  longest = Math.max(longest, performance.now() - last);
  clearInterval(ticker);
  return { totalMs, blockMs: longest };
}

async function decoding(service: StartedDevService): Promise<void> {
  const text = await (await fetch(`${service.url}/__dev/sample?bytes=1000000`)).text();
  const decoder = nodeWorkerDecoder();
  await decoder.decodeInBackground("[0]"); // the worker's start-up is not the decode
  for (let warm = 0; warm < 3; warm++) JSON.parse(text);
  const inline: { totalMs: number; blockMs: number }[] = [];
  const background: { totalMs: number; blockMs: number }[] = [];
  for (let run = 0; run < 7; run++) {
    inline.push(await longestBlock(async () => JSON.parse(text)));
    background.push(await longestBlock(() => decoder.decodeInBackground(text)));
  }
  await decoder.close();
  const line = (runs: typeof inline) =>
    `median ${median(runs.map((r) => r.totalMs)).toFixed(1)} ms, ` +
    `longest main-thread block median ${median(runs.map((r) => r.blockMs)).toFixed(1)} ms`;
  console.log(`decoding ${text.length.toLocaleString("en-US")} characters of JSON, 7 runs each`);
  console.log(`inline: ${line(inline)}`);
  console.log(
    `worker: ${line(background)} (a Node worker thread stands in for the browser's module worker; ` +
      "the block includes receiving the copied result)",
  );
}

const benchmark: Benchmark = {
  name: "api",
  async run() {
    const service = await startDevService();
    const meter = socketMeter(service);
    try {
      await transfer(service, meter);
      await decoding(service);
    } finally {
      await service.close();
    }
  },
};

export default benchmark;
