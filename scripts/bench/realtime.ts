// The realtime client's shipped size, and one client taking a fan-out of 50 channels at
// 2,000 events/s for 10 s from the development service over a real WebSocket.
import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import type { Benchmark } from "../bench";
import { startRealtimeTestService } from "../../devservice/realtime/testing/realtimeTestService";
import { RealtimeClient } from "../../src/core/realtime";
import { openNodeWebSocket } from "../../src/platform/webSocket/node";

const sizeLimitBytes = 3 * 1024;
const channelCount = 50;
const eventsPerSecond = 2_000;
const durationMs = 10_000;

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
  const gzipped = gzipSync(code, { level: 9 }).length;
  const verdict = gzipped <= sizeLimitBytes ? "ok" : `over ${sizeLimitBytes} B`;
  console.log(`client size: ${code.length} B minified, ${gzipped} B gzipped (${verdict})`);
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

async function reportFanOut(): Promise<void> {
  const service = await startRealtimeTestService();
  const client = new RealtimeClient({
    channelAuthoriser: async () => undefined,
    socketOpener: openNodeWebSocket,
  });
  const channels = Array.from({ length: channelCount }, (_, i) => `market-spread-${i}`);
  const lags: number[] = [];
  const seen = new Set<number>();
  for (const channel of channels) {
    client.addChannelListener(channel, (event, data) => {
      if (event !== "market-spread.updated") return;
      const { n, sentAt } = data as { n: number; sentAt: number };
      seen.add(n);
      lags.push(performance.now() - sentAt);
    });
  }
  client.setRealtimeEndpoint(service.endpoint);
  const liveBy = Date.now() + 5_000;
  while (!channels.every((channel) => client.isChannelLive(channel))) {
    if (Date.now() > liveBy) throw new Error("the channels were not confirmed");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }

  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  const total = (eventsPerSecond * durationMs) / 1000;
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
          sentAt: performance.now(),
          bid: "1.0842",
        });
      }
      if (published === total) {
        clearInterval(tick);
        resolve();
      }
    }, 5);
  });
  const drainBy = Date.now() + 5_000;
  while (seen.size < total && Date.now() < drainBy) await new Promise((resolve) => setTimeout(resolve, 10));
  loop.disable();
  client.pauseRealtime();
  await service.close();

  const sorted = [...lags].sort((a, b) => a - b);
  const elapsed = (performance.now() - started) / 1000;
  console.log(`fan-out: ${channelCount} channels, ${total} events published in ${elapsed.toFixed(1)} s`);
  console.log(
    `events delivered: ${seen.size}, lost: ${total - seen.size} (${seen.size === total ? "ok" : "LOST"})`,
  );
  console.log(
    `lag ms: p50 ${percentile(sorted, 50).toFixed(2)}, p95 ${percentile(sorted, 95).toFixed(2)}, ` +
      `p99 ${percentile(sorted, 99).toFixed(2)}, max ${(sorted.at(-1) ?? Number.NaN).toFixed(2)}`,
  );
  // Service and client share this process, so the block includes the service's own work.
  console.log(
    `longest event-loop block: ${(loop.max / 1e6).toFixed(1)} ms (client and service in one process)`,
  );
}

const benchmark: Benchmark = {
  name: "realtime",
  async run() {
    await reportSize();
    await reportFanOut();
  },
};

export default benchmark;
