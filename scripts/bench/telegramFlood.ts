// A flood of Telegram sign-in starts against the development service, and how fast "/config"
// answers meanwhile and afterwards: from one client (its cap refuses the rest), then from 2,000
// clients on loopback addresses of their own, each within its cap, leaving 60,000 live requests.
// The service runs in a child process, so the figures are its own and not the flooding client's.
import { Agent, request } from "node:http";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import type { Benchmark } from "../bench";
import { percentile } from "../percentile";
import { serviceChild } from "./serviceChild";
import { defaultSignInLimits, signInsOf } from "../../devservice/routes/auth/signIns";
import { startDevService } from "../../devservice/testing";

const serviceRole = "ZV_TELEGRAM_FLOOD_SERVICE";
const startPath = "/api/app/v1/auth/telegram/start";
const configPath = "/api/app/v1/config";
const singleClientStarts = 5_000;
const clientCount = 2_000;
const startsPerClient = defaultSignInLimits.telegramStartsPerClient;
const parallelClients = 64;

/** The child's side: the service, its URL, then on "sweep" the time the expiry timer's pass takes. */
async function serve(): Promise<void> {
  const service = await startDevService();
  const signIns = signInsOf(service.ctx);
  console.log(`url ${service.url}`);
  for await (const line of createInterface({ input: process.stdin })) {
    if (line === "sweep") {
      const held = signIns.telegram.size;
      const started = performance.now();
      signIns.sweepTelegram(service.ctx.now().getTime());
      const keptMs = performance.now() - started;
      service.ctx.runClockAhead(24 * 60 * 60 * 1000);
      const dropping = performance.now();
      signIns.sweepTelegram(service.ctx.now().getTime());
      const droppedMs = performance.now() - dropping;
      console.log(`swept ${held} ${keptMs.toFixed(1)} ${signIns.telegram.size} ${droppedMs.toFixed(1)}`);
    }
  }
  await service.close();
}

interface Answer {
  readonly status: number;
  readonly ms: number;
}

function call(url: string, agent: Agent, method: "GET" | "POST"): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, agent }, (answer) => {
      answer.resume();
      answer.on("end", () => resolve({ status: answer.statusCode ?? 0, ms: performance.now() - started }));
    });
    sent.on("error", reject);
    sent.end();
  });
}

/** A client of its own: a loopback address the service sees as the remote address. */
const clientAgent = (localAddress: string, sockets = 1) =>
  new Agent({ keepAlive: true, maxSockets: sockets, localAddress });

const figures = (times: readonly number[]) =>
  `median ${percentile(times, 0.5).toFixed(2)} ms, p99 ${percentile(times, 0.99).toFixed(2)} ms, ` +
  `max ${percentile(times, 1).toFixed(2)} ms (${times.length} requests)`;

async function probeConfig(url: string, agent: Agent, rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) times.push((await call(url + configPath, agent, "GET")).ms);
  return times;
}

/** Asks for "/config" one request after another from a client of its own until `flood` settles. */
async function configDuring(url: string, flood: Promise<unknown>): Promise<number[]> {
  const agent = clientAgent("127.0.0.2");
  const times: number[] = [];
  let flooding = true;
  void flood.finally(() => (flooding = false));
  while (flooding) times.push((await call(url + configPath, agent, "GET")).ms);
  agent.destroy();
  return times;
}

/** `total` requests from one client, `inFlight` at a time, with "/config" asked meanwhile. */
async function floodFromOneClient(url: string, path: string, method: "GET" | "POST"): Promise<void> {
  const inFlight = 50;
  const agent = clientAgent("127.0.0.1", inFlight);
  const statuses = new Map<number, number>();
  let sent = 0;
  const runLoop = async () => {
    while (sent < singleClientStarts) {
      sent += 1;
      const { status } = await call(url + path, agent, method);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  const started = performance.now();
  const flood = Promise.all(Array.from({ length: inFlight }, runLoop));
  const during = await configDuring(url, flood);
  await flood;
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  const counted = [...statuses].map(([status, count]) => `${count} × ${status}`).join(", ");
  console.log(
    `one client, ${method} ${path} ${singleClientStarts} times, ${inFlight} at a time: ${counted}, ` +
      `in ${seconds.toFixed(1)} s`,
  );
  console.log(`/config during: ${figures(during)}`);
}

async function floodFromManyClients(url: string): Promise<void> {
  const startTimes: number[] = [];
  let refused = 0;
  let next = 0;
  const started = performance.now();
  const runClients = async () => {
    while (next < clientCount) {
      const index = next++;
      const agent = clientAgent(`127.10.${Math.floor(index / 250)}.${(index % 250) + 1}`);
      for (let i = 0; i < startsPerClient; i++) {
        const { status, ms } = await call(url + startPath, agent, "POST");
        if (status === 200) startTimes.push(ms);
        else refused += 1;
      }
      agent.destroy();
    }
  };
  const flood = Promise.all(Array.from({ length: parallelClients }, runClients));
  const during = await configDuring(url, flood);
  await flood;
  const seconds = (performance.now() - started) / 1000;
  const tenth = Math.floor(startTimes.length / 10);
  console.log(
    `${clientCount} clients × ${startsPerClient} starts, ${parallelClients} clients at a time: ` +
      `${startTimes.length} started, ${refused} refused, in ${seconds.toFixed(1)} s`,
  );
  console.log(`start, first tenth: ${figures(startTimes.slice(0, tenth))}`);
  console.log(`start, last tenth: ${figures(startTimes.slice(-tenth))}`);
  console.log(`/config during: ${figures(during)}`);
}

async function run(): Promise<void> {
  const service = serviceChild(import.meta.url, "service", { [serviceRole]: "1" });
  try {
    const url = await service.ask(undefined, "url");
    const prober = clientAgent("127.0.0.3");
    await probeConfig(url, prober, 50);
    console.log(`/config before: ${figures(await probeConfig(url, prober, 500))}`);
    // The same load at a path that does nothing shows what the load alone costs "/config".
    await floodFromOneClient(url, "/api/app/v1/no-such-path", "GET");
    await floodFromOneClient(url, startPath, "POST");
    console.log(`/config after: ${figures(await probeConfig(url, prober, 500))}`);
    await floodFromManyClients(url);
    console.log(`/config with the requests live: ${figures(await probeConfig(url, prober, 500))}`);
    const [held, keptMs, left, droppedMs] = (await service.ask("sweep", "swept")).split(" ");
    console.log(`expiry timer's pass over ${held} requests: ${keptMs} ms keeping all`);
    console.log(`expiry timer's pass once all expired: ${droppedMs} ms, ${left} left`);
    console.log(`/config after the sweep: ${figures(await probeConfig(url, prober, 500))}`);
    prober.destroy();
  } finally {
    await service.end();
  }
}

if (process.env[serviceRole] === "1") await serve();

const benchmark: Benchmark = { name: "Telegram start flood", run };

export default benchmark;
