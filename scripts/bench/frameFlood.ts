// A flood of the realtime endpoint without signing in, and how "/config" answers meanwhile and
// how much memory the service holds: ten 90 MiB frames, 32 clients sending 64 KiB frames as fast
// as they are closed, and one client opening more sockets and channels than it may. The service
// and the flood run in child processes of their own, so the memory is the service's alone and
// "/config" is timed by a client that does nothing else.
import { Agent, request } from "node:http";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import WebSocket from "ws";
import type { Benchmark } from "../bench";
import { percentile } from "../percentile";
import { serviceChild } from "./serviceChild";
import { realtimeLimits } from "../../devservice/realtime/realtimeHub";
import { startRealtimeTestService } from "../../devservice/realtime/testing/realtimeTestService";

const role = "ZV_FRAME_FLOOD_ROLE";
const configPath = "/api/app/v1/config";
const hugeFrames = 10;
const hugeFrameBytes = 90 * 1024 * 1024;
const churnClients = 32;
const churnFrameBytes = 64 * 1024;
const floodMs = 10_000;
const mebibyte = 1024 * 1024;

/** The child's side: the service and its endpoint, then its memory on "memory" and its peak on "peak". */
async function serve(): Promise<void> {
  const service = await startRealtimeTestService();
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 50);
  console.log(`endpoint ${service.endpoint} ${service.url}`);
  for await (const line of createInterface({ input: process.stdin })) {
    if (line === "memory") {
      globalThis.gc?.();
      const { rss, heapUsed, arrayBuffers } = process.memoryUsage();
      console.log(`memory ${rss} ${heapUsed} ${arrayBuffers}`);
    } else if (line === "peak") {
      console.log(`peak ${peak} ${service.hub.connectionCount}`);
      peak = 0;
    }
  }
  clearInterval(sampler);
  await service.close();
}

function getConfig(url: string, agent: Agent): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(url + configPath, { agent }, (answer) => {
      answer.resume();
      answer.on("end", () => resolve(performance.now() - started));
    });
    sent.on("error", reject);
    sent.end();
  });
}

/** "/config" one request after another from a client of its own, until `until` settles or for `rounds`. */
async function probeConfig(url: string, until: Promise<unknown> | number): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: "127.0.0.250" });
  const times: number[] = [];
  let going = true;
  if (typeof until !== "number") void until.finally(() => (going = false));
  while (typeof until === "number" ? times.length < until : going) times.push(await getConfig(url, agent));
  agent.destroy();
  return times;
}

/** Opens a socket from `localAddress`, runs `use` once it is greeted, and answers its close code. */
function session(endpoint: string, localAddress: string, use: (socket: WebSocket) => void): Promise<number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${endpoint}?protocol=7&client=bench&version=1`, { localAddress });
    socket.on("message", (raw) => {
      const frame = JSON.parse(raw.toString()) as { event: string };
      if (frame.event === "pusher:connection_established") use(socket);
    });
    // The service closes while a large frame is still going out: the client's write fails.
    socket.on("error", () => undefined);
    socket.on("close", (code) => resolve(code));
  });
}

/** The flood's side: floods the endpoint it is given, then says what it sent and how it was closed. */
async function flood(endpoint: string): Promise<void> {
  const closes = new Map<number, number>();
  const tally = { note: (code: number) => closes.set(code, (closes.get(code) ?? 0) + 1) };
  const huge = Buffer.alloc(hugeFrameBytes, 0x20);
  const churn = Buffer.alloc(churnFrameBytes, 0x20);
  let frames = 0;
  let bytes = 0;
  const send = (frame: Buffer) => (socket: WebSocket) => {
    frames += 1;
    bytes += frame.length;
    socket.send(frame);
  };
  const deadline = performance.now() + floodMs;
  const hugeOnes = (async () => {
    for (let i = 0; i < hugeFrames; i++) tally.note(await session(endpoint, "127.0.0.2", send(huge)));
  })();
  const churners = Array.from({ length: churnClients }, async (_, i) => {
    while (performance.now() < deadline) tally.note(await session(endpoint, `127.0.1.${i + 1}`, send(churn)));
  });
  // One client over its socket cap, each of its sockets over the channel cap.
  const greedy = Array.from({ length: realtimeLimits.socketsPerClient + 10 }, async () =>
    tally.note(
      await session(endpoint, "127.0.0.3", (socket) => {
        for (let i = 0; i <= realtimeLimits.channelsPerSocket; i++) {
          socket.send(JSON.stringify({ event: "pusher:subscribe", data: { channel: `flood-${i}` } }));
        }
      }),
    ),
  );
  await Promise.all([hugeOnes, ...churners, ...greedy]);
  const codes = [...closes].map(([code, count]) => `${code} ×${count}`).join(", ");
  console.log(`flooded ${frames} ${bytes} ${codes}`);
}

/** A child process of this file in `name`'s role, and a way to ask it a question and read its answer. */
const child = (name: string, env: Record<string, string> = {}) =>
  serviceChild(import.meta.url, name, { ...env, [role]: name }, ["--expose-gc"]);

async function run(): Promise<void> {
  const service = child("service");
  const memory = async () => {
    const [rss, heap, buffers] = (await service.ask("memory", "memory"))
      .split(" ")
      .map((n) => Number(n) / mebibyte);
    return `rss ${rss?.toFixed(0)} MiB, heap ${heap?.toFixed(1)} MiB, buffers ${buffers?.toFixed(1)} MiB`;
  };
  const figures = (times: readonly number[]) =>
    `median ${percentile(times, 0.5).toFixed(2)} ms, p99 ${percentile(times, 0.99).toFixed(2)} ms, ` +
    `max ${percentile(times, 1).toFixed(2)} ms (${times.length} requests)`;
  try {
    const [endpoint = "", url = ""] = (await service.ask(undefined, "endpoint")).split(" ");
    await probeConfig(url, 50);
    console.log(`/config before: ${figures(await probeConfig(url, 500))}`);
    console.log(`service memory before: ${await memory()}`);
    await service.ask("peak", "peak");

    // A second flood shows whether what the first left behind is held or grows.
    for (const round of [1, 2]) {
      const started = performance.now();
      const flooder = child("flood", { ZV_FRAME_FLOOD_ENDPOINT: endpoint });
      const report = flooder.ask(undefined, "flooded");
      const during = await probeConfig(url, report);
      const [frames = 0, bytes = 0, ...codes] = (await report).split(" ");
      await flooder.end();
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const [peak = 0, open = 0] = (await service.ask("peak", "peak")).split(" ").map(Number);
      console.log(
        `flood ${round}: ${frames} oversized frames, ${(Number(bytes) / mebibyte).toFixed(0)} MiB offered in ` +
          `${seconds} s (${hugeFrames} of 90 MiB, the rest 64 KiB from ${churnClients} clients), and ` +
          `${realtimeLimits.socketsPerClient + 10} sockets of ${realtimeLimits.channelsPerSocket + 1} channels from one client`,
      );
      console.log(`  close codes seen by the flood: ${codes.join(" ")}`);
      console.log(`  /config during the flood: ${figures(during)}`);
      console.log(`  service peak rss: ${(peak / mebibyte).toFixed(0)} MiB; sockets left open: ${open}`);
      console.log(`  service memory after: ${await memory()}`);
    }
    console.log(`/config after: ${figures(await probeConfig(url, 500))}`);
  } finally {
    await service.end();
  }
}

if (process.env[role] === "service") await serve();
if (process.env[role] === "flood") await flood(process.env.ZV_FRAME_FLOOD_ENDPOINT ?? "");

const benchmark: Benchmark = { name: "frame flood", run };

export default benchmark;
