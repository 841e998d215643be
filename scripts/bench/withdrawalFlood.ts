// 200 withdrawal requests at once against a wallet that covers 50 of them: 100 under one shared
// Idempotency-Key and 100 under keys of their own, sent interleaved. Reports throughput and p95,
// and checks what must hold whatever the order of arrival: exactly 50 debits with the shared key
// counted once, the ledger's sum equal to the balance, and no balance below zero on the way.
// The service runs in a child process, so the figures are its own and not the flooding client's.
import { Agent, request } from "node:http";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import type { Benchmark } from "../bench";
import { percentile } from "../percentile";
import { serviceChild } from "./serviceChild";
import { panelUsersOf } from "../../devservice/panel/users";
import { payoutsOf } from "../../devservice/panel/payouts";
import { userOfPhone } from "../../devservice/routes/me";
import { startDevService } from "../../devservice/testing";

/**
 * Runs in two roles chosen by an environment variable: the parent floods and judges, and the child
 * holds the service and answers on standard output. Each round uses a new phone, credits its
 * wallet, adds a payout method, sends the whole flood at once and then asks the child for that
 * user's books. The answers and the books are checked separately, so a withdrawal reported to a
 * client but not stored, or the reverse, shows up. Broken rules are collected as text and set the
 * exit code at the end.
 */
const serviceRole = "ZV_WITHDRAWAL_FLOOD_SERVICE";
const api = "/api/app/v1";
const rounds = 5;
const sharedRequests = 100;
const ownKeyRequests = 100;
const coveredWithdrawals = 50;
const amount = "20.00";
/**
 * The same sum as the amount above, in cents. The two must change together, because this one sets
 * the credit and the other is what each request withdraws.
 */
const amountCents = 2_000n;

/** The child's side: the service, its URL, then on "check <phone>" what the books of that user hold. */
async function serve(): Promise<void> {
  const service = await startDevService();
  console.log(`url ${service.url}`);
  // Each line is handled in turn, and the loop ends when the parent closes standard input, after
  // which the service is closed.
  for await (const line of createInterface({ input: process.stdin })) {
    const [command, phone = ""] = line.split(" ");
    if (command !== "check") continue;
    const user = userOfPhone(service.ctx, phone);
    // Reads the ledger from the service's own context in this process, so the check does not rely
    // on the HTTP answers it is meant to verify.
    const ledger = panelUsersOf(service.ctx).of(user, service.ctx.now()).ledger;
    const entries = ledger.entries;
    // Starts from zero, so the result is "0" unless some entry left the balance negative. Balances
    // of 980 and 0 give 0, while one entry at -20 would give -2000 cents.
    const lowest = entries.reduce(
      (low, entry) => (entry.balanceAfterCents < low ? entry.balanceAfterCents : low),
      0n,
    );
    // The cent values are bigints, which JSON.stringify refuses with an error, hence the strings.
    // For an empty ledger sumMatches is false, as there is no last entry to compare.
    const books = {
      debits: entries.filter((entry) => entry.kind === "withdrawal").length,
      withdrawals: payoutsOf(service.ctx).of(user, service.ctx.now()).withdrawals.length,
      sumMatches: entries.at(-1)?.balanceAfterCents === ledger.balanceCents,
      lowest: String(lowest),
      balance: String(ledger.balanceCents),
    };
    console.log(`checked ${JSON.stringify(books)}`);
  }
  await service.close();
}

interface Answer {
  readonly status: number;
  readonly ms: number;
  readonly body: { data?: { id?: number; token?: string }; error?: { code?: string } };
}

/** POSTs `body` as JSON. */
function call(
  url: string,
  agent: Agent,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Taken before the request is made, so time spent waiting for a free socket counts as well.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      { method: "POST", agent, headers: { ...headers, "content-type": "application/json" } },
      (answer) => {
        // The chunks are joined before decoding, since a character of several bytes may be split
        // between two of them.
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("end", () =>
          resolve({
            status: answer.statusCode ?? 0,
            ms: performance.now() - started,
            body: JSON.parse(Buffer.concat(chunks).toString("utf8")) as Answer["body"],
          }),
        );
      },
    );
    // Only a failed connection rejects. A refusal by the service resolves with its status, which
    // the round needs in order to count refusals.
    sent.on("error", reject);
    sent.end(JSON.stringify(body));
  });
}

interface Round {
  readonly seconds: number;
  readonly times: readonly number[];
  readonly problems: readonly string[];
}

/**
 * Needs a phone with no earlier withdrawals or balance: the checks compare the ledger's total
 * debits with 50 and expect it to end at exactly zero.
 */
async function floodRound(
  url: string,
  agent: Agent,
  phone: string,
  check: (phone: string) => Promise<Record<string, unknown>>,
): Promise<Round> {
  const token = (await call(`${url}/__dev/session`, agent, { phone })).body.data?.token ?? "";
  const auth = { authorization: `Bearer ${token}` };
  // 2,000 cents times 50, divided by 100, is 1,000, so the wallet gets 1000.00 and covers 50
  // withdrawals of 20.00.
  const covered = (amountCents * BigInt(coveredWithdrawals)) / 100n;
  await call(`${url}/__dev/rebates`, agent, { phone, amount_usd: `${covered}.00` });
  const method = await call(
    `${url}${api}/panel/methods`,
    agent,
    { kind: "tcpay", tcwallet: "bench-1", tcemail: "bench@mail.example" },
    auth,
  );
  const body = { payout_method_id: method.body.data?.id, amount_usd: amount };
  // Even positions take the shared key and odd ones a key of their own, which gives 100 of each,
  // alternating. The phone is part of every key, so no key comes back in another round.
  const keys = Array.from({ length: sharedRequests + ownKeyRequests }, (_, index) =>
    index % 2 === 0 ? `shared-${phone}` : `own-${phone}-${index}`,
  );
  const started = performance.now();
  const answers = await Promise.all(
    keys.map((key) =>
      call(`${url}${api}/panel/withdrawals`, agent, body, { ...auth, "idempotency-key": key }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const accepted = answers.filter((answer) => answer.status === 200);
  // Repeats under the shared key may all be answered 200, so ids are counted and not answers. None
  // is acceptable too: requests with their own keys may use up the balance first.
  const sharedIds = new Set(
    answers.flatMap((answer, index) =>
      answer.status === 200 && keys[index]?.startsWith("shared-") ? [answer.body.data?.id] : [],
    ),
  );
  // Counting distinct ids makes the shared key's repeats one withdrawal, so 49 own keys plus the
  // shared one come to 50, as do 50 own keys alone.
  const acceptedIds = new Set(accepted.map((answer) => answer.body.data?.id));
  const books = await check(phone);
  // Each rule gives an empty string when it holds and a message when it does not. The filter
  // leaves just the broken ones, so an empty list means the round passed.
  const problems = [
    acceptedIds.size === coveredWithdrawals
      ? ""
      : `${acceptedIds.size} withdrawals accepted, not ${coveredWithdrawals}`,
    sharedIds.size <= 1 ? "" : `the shared key made ${sharedIds.size} withdrawals`,
    books.debits === coveredWithdrawals ? "" : `${String(books.debits)} debits in the ledger`,
    books.withdrawals === coveredWithdrawals ? "" : `${String(books.withdrawals)} withdrawals stored`,
    books.sumMatches === true ? "" : "the ledger's sum is not its balance",
    books.lowest === "0" && books.balance === "0"
      ? ""
      : `balance ${String(books.balance)}, lowest ${String(books.lowest)}`,
    answers.every((answer) => answer.status === 200 || answer.body.error?.code === "insufficient")
      ? ""
      : "a refusal other than insufficient",
  ].filter((problem) => problem !== "");
  return { seconds, times: answers.map((answer) => answer.ms), problems };
}

async function run(): Promise<void> {
  const service = serviceChild(import.meta.url, "service", { [serviceRole]: "1" });
  // The word "checked" must match the start of the line the child prints, as "url" does below.
  const check = async (phone: string) =>
    JSON.parse(await service.ask(`check ${phone}`, "checked")) as Record<string, unknown>;
  try {
    const url = await service.ask(undefined, "url");
    // One socket for each of the 200 requests lets them all go out together. A lower limit would
    // queue some in the client, weakening the race and adding the queue to their times.
    const agent = new Agent({ keepAlive: true, maxSockets: sharedRequests + ownKeyRequests });
    // One round to warm the service up, not counted.
    await floodRound(url, agent, "+989130009999", check);
    const all: number[] = [];
    let failed = 0;
    for (let round = 1; round <= rounds; round += 1) {
      // The round's number ends the phone, so rounds 1 to 5 each get another user. With 10 or more
      // rounds the phones would gain a digit.
      const result = await floodRound(url, agent, `+98913000000${round}`, check);
      all.push(...result.times);
      failed += result.problems.length;
      console.log(
        `round ${round}: ${result.times.length} requests in ${(result.seconds * 1000).toFixed(0)} ms, ` +
          `${(result.times.length / result.seconds).toFixed(0)} requests/s, p95 ${percentile(result.times, 0.95).toFixed(1)} ms; ` +
          (result.problems.length === 0
            ? `invariants hold: ${coveredWithdrawals} debits, shared key once, ledger sum = balance = 0, never below 0`
            : `INVARIANTS BROKEN: ${result.problems.join("; ")}`),
      );
    }
    console.log(
      `all rounds: p50 ${percentile(all, 0.5).toFixed(1)} ms, p95 ${percentile(all, 0.95).toFixed(1)} ms, ` +
        `worst ${percentile(all, 1).toFixed(1)} ms (${all.length} requests); ${failed === 0 ? "every invariant held" : `${failed} invariant failures`}`,
    );
    agent.destroy();
    // Sets the code instead of exiting at once, so the child is still shut down in the finally
    // block.
    if (failed > 0) process.exitCode = 1;
  } finally {
    await service.end();
  }
}

// In the child this waits until the parent closes its input, so nothing below runs while the
// service is up. In the parent the variable is not expected to be set, and the module simply
// exports the benchmark.
if (process.env[serviceRole] === "1") await serve();

const benchmark: Benchmark = { name: "Withdrawal flood", run };

export default benchmark;
