// The realtime client's shipped size, and one client taking a fan-out of 50 channels at
// 2,000 events/s for 10 s from the development service over a real WebSocket. The service and
// its publisher run in a child process, so the event-loop figure is the client's alone.
import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Benchmark } from "../bench";
import { startRealtimeTestService } from "../../devservice/realtime/testing/realtimeTestService";
import { RealtimeClient } from "../../src/core/realtime";
import { openNodeWebSocket } from "../../src/platform/webSocket/node";
import { gzippedBytes } from "../appBuild";
import { percentile } from "../percentile";
import { serviceChild } from "./serviceChild";

const sizeLimitBytes = 3 * 1024;
const channelCount = 50;
const eventsPerSecond = 2_000;
const durationMs = 10_000;
const total = (eventsPerSecond * durationMs) / 1000;
const channels = Array.from({ length: channelCount }, (_, i) => `market-spread-${i}`);
const serviceRole = "ZV_REALTIME_BENCH_SERVICE";

/** A clock both processes share, in milliseconds with a fraction. */
const wallClock = () => performance.timeOrigin + performance.now();

async function reportSize(): Promise<void> {
  const entry = fileURLToPath(new URL("../../src/core/realtime/index.ts", import.meta.url));
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: "esm",
    target: "es2022",
    write: false,
  });
  const code = result.outputFiles[0]?.contents ?? new Uint8Array();
  const gzipped = gzippedBytes(code);
  const verdict = gzipped <= sizeLimitBytes ? "ok" : `over ${sizeLimitBytes} B`;
  console.log(`client size: ${code.length} B minified, ${gzipped} B gzipped (${verdict})`);
}

/** The child's side: the service, then on "go" the events on schedule, then "done". */
async function serveAndPublish(): Promise<void> {
  const service = await startRealtimeTestService();
  const lines = createInterface({ input: process.stdin });
  console.log(`endpoint ${service.endpoint}`);
  for await (const line of lines) {
    if (line !== "go") break;
    let published = 0;
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const tick = setInterval(() => {
        // Catch up to the schedule, so timer drift does not lower the rate.
        const due = Math.min(total, Math.floor(((performance.now() - started) * eventsPerSecond) / 1000));
        for (; published < due; published += 1) {
          const channel = channels[published % channelCount] ?? "";
          service.hub.publish(channel, "market-spread.updated", {
            n: published,
            sentAt: wallClock(),
            bid: "1.0842",
          });
        }
        if (published === total) {
          clearInterval(tick);
          resolve();
        }
      }, 5);
    });
    console.log(`done ${((performance.now() - started) / 1000).toFixed(1)}`);
  }
  await service.close();
}

async function reportFanOut(): Promise<void> {
  const service = serviceChild(import.meta.url, "service", { [serviceRole]: "1" });
  try {
    const endpoint = await service.ask(undefined, "endpoint");
    const client = new RealtimeClient({
      channelAuthoriser: async () => undefined,
      socketOpener: openNodeWebSocket,
    });
    const lags: number[] = [];
    const seen = new Set<number>();
    for (const channel of channels) {
      client.addChannelListener(channel, (event, data) => {
        if (event !== "market-spread.updated") return;
        const { n, sentAt } = data as { n: number; sentAt: number };
        seen.add(n);
        lags.push(wallClock() - sentAt);
      });
    }
    client.setRealtimeEndpoint(endpoint);
    const liveBy = Date.now() + 5_000;
    while (!channels.every((channel) => client.isChannelLive(channel))) {
      if (Date.now() > liveBy) throw new Error("the channels were not confirmed");
      await new Promise((resolve) => setTimeout(resolve, 10));
    }

    const loop = monitorEventLoopDelay({ resolution: 1 });
    loop.enable();
    const seconds = await service.ask("go", "done");
    const drainBy = Date.now() + 5_000;
    while (seen.size < total && Date.now() < drainBy) await new Promise((resolve) => setTimeout(resolve, 10));
    loop.disable();
    client.pauseRealtime();

    const lag = (fraction: number) => percentile(lags, fraction).toFixed(2);
    console.log(`fan-out: ${channelCount} channels, ${total} events published in ${seconds} s`);
    console.log(
      `events delivered: ${seen.size}, lost: ${total - seen.size} (${seen.size === total ? "ok" : "LOST"})`,
    );
    console.log(`lag ms: p50 ${lag(0.5)}, p95 ${lag(0.95)}, p99 ${lag(0.99)}, max ${lag(1)}`);
    console.log(`longest event-loop block of the client: ${(loop.max / 1e6).toFixed(1)} ms`);
  } finally {
    await service.end();
  }
}

if (process.env[serviceRole] === "1") await serveAndPublish();

const benchmark: Benchmark = {
  name: "realtime",
  async run() {
    await reportSize();
    await reportFanOut();
  },
};

export default benchmark;
