// Transfer of an unchanged GET (304) against a full 200, and decoding a long answer in Chromium
// inline or on the module worker.
import type { Socket } from "node:net";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import type { Benchmark } from "../bench";
import { launchChromium } from "../chromiumPath";
import { percentile } from "../percentile";
import { startDevService, type StartedDevService } from "../../devservice/testing";
import { serveTestPage } from "../../e2e/fixtures/testPage";
import { memoryAppInfo } from "../../src/platform/appInfo/memory";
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
  return { ms: percentile(times, 0.5), wire: (meter() - wireBefore) / rounds, body };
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

interface DecodeRun {
  readonly totalMs: number;
  readonly blockMs: number;
}

// Runs in the page. A message-channel ticker sees every gap between the page's tasks (timers are
// clamped to 4 ms); the longest gap is the longest stretch in which the page could not react.
const measureInPage = `(async () => {
  const text = await (await fetch("/answer.json")).text();
  const decoder = window.platformCheck.jsonDecoder;
  await decoder.decodeInBackground("[0]");
  for (let warm = 0; warm < 3; warm++) JSON.parse(text);
  const timed = async (work) => {
    let last = performance.now();
    let longest = 0;
    let running = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    const started = performance.now();
    await work();
    const totalMs = performance.now() - started;
    running = false;
    channel.port1.close();
    return { totalMs, blockMs: Math.max(longest, performance.now() - last) };
  };
  const inline = [];
  const background = [];
  for (let run = 0; run < 7; run++) {
    inline.push(await timed(async () => JSON.parse(text)));
    background.push(await timed(() => decoder.decodeInBackground(text)));
  }
  return { length: text.length, inline, background };
})()`;

async function decoding(service: StartedDevService): Promise<void> {
  const answer = await (await fetch(`${service.url}/__dev/sample?bytes=1000000`)).text();
  // The platform page: the browser's services, the module worker among them.
  const entry = fileURLToPath(new URL("../../e2e/fixtures/platform/main.ts", import.meta.url));
  const page = await serveTestPage({ entry }, (request, response) => {
    if (request.url !== "/answer.json") return false;
    response.writeHead(200).end(answer);
    return true;
  });
  const browser = await launchChromium();
  try {
    const tab = await browser.newPage();
    await tab.goto(page.origin + "/");
    await tab.waitForSelector("body[data-ready=true]", { state: "attached" });
    const figures = (await tab.evaluate(measureInPage)) as {
      length: number;
      inline: DecodeRun[];
      background: DecodeRun[];
    };
    const median = (values: number[]) => percentile(values, 0.5).toFixed(1);
    const line = (runs: readonly DecodeRun[]) =>
      `median ${median(runs.map((r) => r.totalMs))} ms, ` +
      `longest main-thread block median ${median(runs.map((r) => r.blockMs))} ms`;
    console.log(
      `decoding ${figures.length.toLocaleString("en-US")} characters of JSON in Chromium, 7 runs each`,
    );
    console.log(`inline: ${line(figures.inline)}`);
    console.log(`module worker: ${line(figures.background)} (the value comes back in batches)`);
  } finally {
    await browser.close();
    await page.close();
  }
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
