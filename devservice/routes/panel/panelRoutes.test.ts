/*
 * Checks the panel's wallet, dashboard and referral routes, and the control that credits rebates,
 * through requests to one test service. Figures are cross-checked where possible: the wallet's
 * rows are added up again and compared with what the dashboard reports, in bigint cents. Tests
 * that depend on weeks, months or the rate freeze the clock before signing in, so that the
 * separate requests see one time. Many cases book entries or use up an application, so each needs
 * the service at its sample state when it starts.
 */
import { describe, expect, it } from "vitest";
import { devServiceForTests, freshPhone, serviceCalls } from "../../devServiceForTests.ts";
import { largestBalanceCents, tomanOf } from "../../panel/money.ts";
import { panelUsersOf } from "../../panel/users.ts";
import { tomanRateAt } from "../../sample/config.ts";
import { mainSamplePhone, secondSamplePhone } from "../../sample/panelAccounts.ts";
import { cents } from "./moneyTestText.ts";

const service = devServiceForTests();
const { call, signIn } = serviceCalls(service);

interface Entry {
  readonly id: number;
  readonly kind: string;
  readonly amount_usd: string;
  readonly balance_after_usd: string;
  readonly title: string;
  /**
   * Absent, not empty, on entries that have no lots.
   */
  readonly lots?: string;
  readonly created_at: string;
}

interface Dashboard {
  readonly balance_usd: string;
  readonly balance_toman: number;
  readonly total_rebate_usd: string;
  readonly month_lots: string;
  readonly level: Record<string, unknown>;
  readonly pending_withdrawals: number;
  /**
   * Absent for a user whose panel does not count accounts, which differs from a count of 0.
   */
  readonly accounts_count?: number;
  readonly weekly: readonly { readonly start: string; readonly amount_usd: string }[];
}

interface Referrals {
  readonly code: number;
  readonly link: string;
  readonly reward_usd: string;
  readonly required_lots: string;
  readonly referrals: readonly Record<string, unknown>[];
  readonly can_apply: boolean;
}

/**
 * The status is checked before the cast, so a refusal fails here and not later as a puzzling
 * undefined. The type itself is the caller's word; nothing verifies it.
 */
async function dataOf<T>(path: string, token: string, language = "en"): Promise<T> {
  const answer = await call(path, { token, language });
  expect(answer.status).toBe(200);
  return answer.body.data as T;
}

const dashboardOf = (token: string) => dataOf<Dashboard>("/panel/dashboard", token);

/** Every page of the wallet, in order, until "has_more" says it ended. */
async function walletPages(token: string, language = "en"): Promise<Entry[][]> {
  const pages: Entry[][] = [];
  // The loop has no condition of its own: it ends when has_more is anything but true, which
  // includes a missing meta.
  for (let page = 1; ; page += 1) {
    const answer = await call(`/panel/wallet?page=${page}`, { token, language });
    expect(answer.status).toBe(200);
    pages.push(answer.body.data as Entry[]);
    if (answer.body.meta?.has_more !== true) return pages;
    // Stops a service that keeps saying there is more: the tenth page fails the test instead of
    // looping forever.
    expect(page).toBeLessThan(10);
  }
}

/**
 * The amount is unknown on purpose, so the refusal cases can send numbers and null as well as
 * text. The control is called without a token and picks the user by phone.
 */
const creditRebate = (phone: string, amount: unknown) =>
  call("/__dev/rebates", { method: "POST", body: { phone, amount_usd: amount } });

/**
 * Demands exactly three digits of milliseconds and a final Z, the form that toISOString gives for
 * ordinary years.
 */
const isoZ = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe("the account panel's routes", () => {
  it.each([
    ["GET", "/panel/dashboard"],
    ["GET", "/panel/wallet"],
    ["GET", "/panel/referrals"],
    ["POST", "/panel/referrals/applications"],
    ["PATCH", "/me"],
    ["DELETE", "/me/telegram"],
  ])("answer %s %s only with a valid bearer token", async (method, path) => {
    // One body serves POST and PATCH, with every field filled in, so that the token is what gets
    // the request refused.
    const body =
      method === "POST" || method === "PATCH" ? { method: "x", description: "y", name: "x" } : undefined;
    for (const token of [undefined, "not-a-token"]) {
      const answer = await call(path, { method, token, body, language: "fa" });
      expect(answer.status).toBe(401);
      expect(answer.body.error).toMatchObject({ code: "unauthenticated", message: "ابتدا وارد شوید." });
    }
    // A signed-out user's token no longer opens the path.
    const token = await signIn();
    // The token was valid a moment ago, so this covers a session that has ended, unlike the
    // made-up text above.
    await call("/auth/logout", { method: "POST", token });
    expect((await call(path, { method, token, body })).status).toBe(401);
  });
});

describe("the wallet", () => {
  it("is a ledger: each balance follows from the one before, and the newest is the sum and the dashboard's", async () => {
    const token = await signIn();
    const entries = (await walletPages(token)).flat();
    expect(entries).toHaveLength(45);
    // The wallet comes newest first, but a running balance can only be rebuilt from the oldest
    // entry on. The copy keeps entries[0] as the newest for the comparison below.
    const oldestFirst = [...entries].reverse();
    let balance = 0n;
    for (const entry of oldestFirst) {
      balance += cents(entry.amount_usd);
      // Checking each row, not just the end, finds an entry whose stored balance is wrong even
      // when later ones make up for it.
      expect(cents(entry.balance_after_usd)).toBe(balance);
      expect(balance).toBeGreaterThanOrEqual(0n);
    }
    expect(entries[0]?.balance_after_usd).toBe((await dashboardOf(token)).balance_usd);
    expect(cents((await dashboardOf(token)).balance_usd)).toBe(balance);
  });

  it("sends money as decimal texts, times in UTC, newest first, and distinct ids", async () => {
    const entries = (await walletPages(await signIn())).flat();
    for (const entry of entries) {
      // An amount may be negative, as for a withdrawal. The pattern for the balance allows no
      // minus sign.
      expect(entry.amount_usd).toMatch(/^-?\d+\.\d{2}$/);
      expect(entry.balance_after_usd).toMatch(/^\d+\.\d{2}$/);
      expect(entry.created_at).toMatch(isoZ);
      if (entry.lots !== undefined) expect(entry.lots).toMatch(/^\d+\.\d{2}$/);
    }
    const times = entries.map((entry) => Date.parse(entry.created_at));
    // Sorting a copy and comparing allows entries with equal times, which a strict comparison of
    // neighbours would not.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Math.max(...times)).toBeLessThanOrEqual(service.ctx.now().getTime());
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(entries.length);
  });

  it("pages by 20 with has_more in meta, and an empty page past the end", async () => {
    const token = await signIn();
    const pages = await walletPages(token);
    // The 45 entries split into 20, 20 and 5, and the last page, being the first without has_more,
    // ends the walk.
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5]);
    const unpaged = await call("/panel/wallet", { token });
    expect(unpaged.body).toEqual({ data: pages[0], meta: { has_more: true } });
    expect((await call("/panel/wallet?page=4", { token })).body).toEqual({
      data: [],
      meta: { has_more: false },
    });
    // Twenty digits are more than a JavaScript number holds exactly. The text is still a
    // well-formed page, so it counts as past the end and is not refused.
    expect((await call("/panel/wallet?page=99999999999999999999", { token })).body.data).toEqual([]);
  });

  // A page is a whole number from 1 without a leading zero. The empty text sends "?page=", which
  // is refused although leaving the parameter out means page 1, and the last row sends the
  // parameter twice.
  it.each([["0"], ["01"], ["-1"], ["1.5"], ["x"], [""], ["1&page=2"]])(
    "refuses the page %j with the field named, in the user's language",
    async (page) => {
      const token = await signIn();
      const answer = await call(`/panel/wallet?page=${page}`, { token, language: "fa" });
      expect(answer.status).toBe(422);
      expect(answer.body.error?.code).toBe("validation_failed");
      expect(answer.body.error?.message).toContain("صفحه");
      expect(Object.keys(answer.body.error?.fields ?? {})).toEqual(["page"]);
    },
  );

  it("holds every kind, one the app does not know and one without a title; the newest page mixes all but one", async () => {
    const token = await signIn();
    const pages = await walletPages(token);
    const kindsIn = (entries: readonly Entry[]) => [...new Set(entries.map((entry) => entry.kind))];
    // Eight kinds in all; the first page has seven of them.
    expect(kindsIn(pages.flat()).sort()).toEqual([
      "adjustment",
      "promotion",
      "rebate",
      "referral",
      "referral_reward",
      "reversal",
      "withdrawal",
      "withdrawal_reversal",
    ]);
    // The chips are built from what is loaded: "reversal" first comes with the second page.
    expect(kindsIn(pages[0] ?? [])).not.toContain("reversal");
    expect(kindsIn(pages[0] ?? []).length).toBe(7);
    // Exactly one entry has no title and exactly one moves no money. Both are edge cases for the
    // app, so the sample must keep them.
    expect(pages.flat().filter((entry) => entry.title === "")).toHaveLength(1);
    expect(pages.flat().filter((entry) => entry.amount_usd === "0.00")).toHaveLength(1);
  });

  it("writes titles in the user's language", async () => {
    const token = await signIn();
    const [english, persian] = [
      (await walletPages(token, "en")).flat(),
      (await walletPages(token, "fa")).flat(),
    ];
    // The entry without a title is empty in both languages and would make the comparison below
    // fail, so the first one with a title is taken.
    const titled = english.findIndex((entry) => entry.title !== "");
    expect(english[titled]?.title).not.toBe(persian[titled]?.title);
    // With the title taken out, everything else must match: the language may not change ids,
    // amounts, times or order.
    expect(persian.map(({ title: _, ...rest }) => rest)).toEqual(
      english.map(({ title: _, ...rest }) => rest),
    );
  });
});

describe("the dashboard", () => {
  it("sums the rebates of 12 Tehran weeks, the current one last and one of them empty", async () => {
    // This is 12:30 on a Wednesday in Tehran, in the week that began on Saturday 1 March. Eleven
    // weeks, or 77 days, earlier is 14 December, the first start expected below.
    service.ctx.freezeClock(new Date("2025-03-05T09:00:00Z"));
    const token = await signIn();
    const dashboard = await dashboardOf(token);
    expect(dashboard.weekly.map((week) => week.start)).toEqual([
      "2024-12-14",
      "2024-12-21",
      "2024-12-28",
      "2025-01-04",
      "2025-01-11",
      "2025-01-18",
      "2025-01-25",
      "2025-02-01",
      "2025-02-08",
      "2025-02-15",
      "2025-02-22",
      "2025-03-01",
    ]);
    expect(dashboard.weekly.filter((week) => week.amount_usd === "0.00")).toHaveLength(1);
    const rebates = (await walletPages(token)).flat().filter((entry) => entry.kind === "rebate");
    const sumOf = (texts: readonly string[]) => texts.reduce((sum, text) => sum + cents(text), 0n);
    // Midnight of 14 December in Tehran, which is 3 hours 30 minutes ahead of UTC. Cutting at UTC
    // midnight instead would drop rebates from the first hours of that week.
    const since = Date.parse("2024-12-13T20:30:00Z");
    expect(sumOf(dashboard.weekly.map((week) => week.amount_usd))).toBe(
      sumOf(
        rebates.filter((entry) => Date.parse(entry.created_at) >= since).map((entry) => entry.amount_usd),
      ),
    );
    expect(cents(dashboard.total_rebate_usd)).toBe(sumOf(rebates.map((entry) => entry.amount_usd)));
    // Strictly greater, so the sample must hold rebates older than the chart. Otherwise a total
    // taken from the 12 weeks alone would pass.
    expect(cents(dashboard.total_rebate_usd)).toBeGreaterThan(
      sumOf(dashboard.weekly.map((week) => week.amount_usd)),
    );
  });

  it("gives the main user's level, counts and the month's lots, and the level /me gives", async () => {
    service.ctx.freezeClock(new Date("2025-03-05T09:00:00Z"));
    const token = await signIn();
    const dashboard = await dashboardOf(token);
    expect(dashboard).toMatchObject({ pending_withdrawals: 1, accounts_count: 5 });
    expect(dashboard.level).toEqual((await dataOf<{ level: unknown }>("/me", token)).level);
    // Thirty days before the frozen time: 5 days back to 28 February, then 25 more. The comparison
    // below is strict, as in the route, so an entry at this exact instant does not count.
    const monthAgo = Date.parse("2025-02-03T09:00:00Z");
    // Lots are written with two decimals like money, so cents can read them, here as hundredths of
    // a lot.
    const lots = (await walletPages(token))
      .flat()
      .filter((entry) => Date.parse(entry.created_at) > monthAgo)
      .reduce((sum, entry) => sum + (entry.lots === undefined ? 0n : cents(entry.lots)), 0n);
    expect(cents(dashboard.month_lots)).toBe(lots);
    // Without this, an empty month would let the equality above pass as 0 against 0.
    expect(lots).toBeGreaterThan(0n);
  });

  it("gives the balance in Toman at the rate of /config, half a Toman rounded up", async () => {
    service.ctx.freezeClock(new Date("2025-03-05T09:00:00Z"));
    const token = await signIn();
    const dashboard = await dashboardOf(token);
    const rate = (await dataOf<{ toman_rate: number }>("/config", token)).toman_rate;
    // Cents times rate is a hundred times the Toman value. Doubling it, adding 100 and dividing by
    // 200 rounds a half up: 1 cent at 92,050 gives 184,200 / 200 = 921, while at 92,049 it gives
    // 184,198 / 200, cut to 920.
    expect(BigInt(dashboard.balance_toman)).toBe(
      (cents(dashboard.balance_usd) * BigInt(rate) * 2n + 100n) / 200n,
    );
  });

  // The rows sit just under, on and just over a half. The largest balance gives about 9.6 times
  // 10^14, still below 2^53, so it stays exact as a JSON number. The negative row rounds by size,
  // -920.5 to -921; adding a half and cutting, as the formula above does, would give -920.
  it.each([
    // cents, Toman per dollar, Toman
    [0n, 92_000, 0n],
    [1n, 92_049, 920n], // 920.49
    [1n, 92_050, 921n], // 920.50
    [1n, 92_051, 921n], // 920.51
    [50n, 92_001, 46_001n], // 46000.5
    [99n, 95_999, 95_039n], // 95039.01
    [30_194n, 95_551, 28_850_669n], // 28850668.94
    [largestBalanceCents, 95_999, 959_990_000_000_000n],
    [-1n, 92_050, -921n],
  ])("turns %s cents at %s Toman per dollar into %s Toman", (amount, rate, toman) => {
    expect(tomanOf(amount, rate)).toBe(toman);
  });

  it("rounds an exact half Toman up over HTTP", async () => {
    // At a rate prime to 10, some number of cents up to a dollar is worth any hundredth of a Toman.
    let day = Date.parse("2025-03-01T12:00:00Z");
    const rateOn = (at: number) => tomanRateAt(service.ctx.seed, new Date(at));
    // Moves on a day at a time until the rate is divisible by neither 2 nor 5. Multiplying by such
    // a rate reaches every remainder of 100, so the search below is sure to find a credit.
    while (rateOn(day) % 2 === 0 || rateOn(day) % 5 === 0) day += 86_400_000;
    service.ctx.freezeClock(new Date(day));
    const rate = BigInt(tomanRateAt(service.ctx.seed, new Date(day)));
    const token = await signIn(freshPhone);
    let balance = 0n;
    // Remainders are those of the running balance, not of the single credit. At a rate of 92,001,
    // the credits would be 50, 99, 2 and 49 cents, making balances of 50, 149, 151 and 200.
    for (const wantedRest of [50n, 49n, 51n, 0n]) {
      let credit = 1n;
      // Starts at 1 because a credit of zero is refused, and goes no further than 100, where the
      // remainders begin to repeat. The expectation on the remainder below confirms the credit
      // found.
      while (((balance + credit) * rate) % 100n !== wantedRest && credit < 100n) credit += 1n;
      balance += credit;
      // Two decimals are forced, so 7 cents are sent as "0.07" and 100 as "1.00".
      expect((await creditRebate(freshPhone, (Number(credit) / 100).toFixed(2))).status).toBe(200);
      const dashboard = await dashboardOf(token);
      expect(cents(dashboard.balance_usd)).toBe(balance);
      expect((balance * rate) % 100n).toBe(wantedRest);
      const whole = (balance * rate) / 100n;
      expect(BigInt(dashboard.balance_toman)).toBe(wantedRest >= 50n ? whole + 1n : whole);
    }
  });
});

describe("users' panels", () => {
  it("keep each user's data apart", async () => {
    const [main, second] = [await signIn(), await signIn(secondSamplePhone)];
    const [mainWallet, secondWallet] = [(await walletPages(main)).flat(), (await walletPages(second)).flat()];
    expect(secondWallet).toHaveLength(5);
    expect((await dashboardOf(second)).balance_usd).toBe(secondWallet[0]?.balance_after_usd);
    expect((await dashboardOf(second)).balance_usd).not.toBe((await dashboardOf(main)).balance_usd);

    // The main user's wallet must grow by one entry while the second user's stays equal in every
    // field, which would show any ledger shared between them.
    await creditRebate(mainSamplePhone, "7.00");
    expect((await walletPages(second)).flat()).toEqual(secondWallet);
    expect((await walletPages(main)).flat()).toHaveLength(mainWallet.length + 1);

    const [mainReferrals, secondReferrals] = [
      await dataOf<Referrals>("/panel/referrals", main),
      await dataOf<Referrals>("/panel/referrals", second),
    ];
    expect(mainReferrals.code).not.toBe(secondReferrals.code);
    expect(secondReferrals.referrals).toHaveLength(1);
    expect(secondReferrals.can_apply).toBe(false);
    // The second user's level is the top one, and it does not say how many accounts it has.
    const secondDashboard = await dashboardOf(second);
    expect(secondDashboard.level).not.toHaveProperty("next_level_lots");
    expect(secondDashboard).not.toHaveProperty("accounts_count");
  });

  // Here accounts_count is present and 0, since this user's accounts are counted, unlike the
  // second sample user's.
  it("start empty for any other phone: no entries, $0.00, and twelve empty weeks", async () => {
    const token = await signIn(freshPhone);
    expect((await call("/panel/wallet", { token })).body).toEqual({ data: [], meta: { has_more: false } });
    const dashboard = await dashboardOf(token);
    expect(dashboard).toMatchObject({
      balance_usd: "0.00",
      balance_toman: 0,
      total_rebate_usd: "0.00",
      month_lots: "0.00",
      pending_withdrawals: 0,
      accounts_count: 0,
    });
    expect(dashboard.weekly.map((week) => week.amount_usd)).toEqual(Array(12).fill("0.00"));
    expect(await dataOf<Referrals>("/panel/referrals", token)).toMatchObject({
      referrals: [],
      can_apply: false,
    });
  });
});

describe("a rebate credited by the test control", () => {
  // The clock stands still, so both credits have the same time. The second is still listed first,
  // so booking order decides between equal times.
  it("is booked in that user's wallet and every figure of the dashboard follows", async () => {
    service.ctx.freezeClock(new Date("2025-03-05T09:00:00Z"));
    const token = await signIn(freshPhone);
    const credited = await creditRebate(freshPhone, "12.5");
    expect(credited.status).toBe(200);
    const entry = (credited.body.data as { entry: Entry }).entry;
    // An amount with one decimal is accepted and comes back with two.
    expect(entry).toMatchObject({ kind: "rebate", amount_usd: "12.50", balance_after_usd: "12.50" });
    expect(entry.created_at).toBe("2025-03-05T09:00:00.000Z");
    await creditRebate(freshPhone, "0.01");
    const wallet = (await walletPages(token)).flat();
    expect(wallet.map((row) => [row.amount_usd, row.balance_after_usd])).toEqual([
      ["0.01", "12.51"],
      ["12.50", "12.50"],
    ]);
    const dashboard = await dashboardOf(token);
    expect(dashboard).toMatchObject({ balance_usd: "12.51", total_rebate_usd: "12.51" });
    expect(dashboard.weekly.at(-1)?.amount_usd).toBe("12.51");
  });

  it("makes the phone's user when new, who then signs in to it", async () => {
    // The credit comes before any sign-in with this phone, so it has to create the user, and
    // signing in must then find that user instead of making another.
    await creditRebate("+989130000001", "3");
    expect((await dashboardOf(await signIn("+989130000001"))).balance_usd).toBe("3.00");
  });

  // The amount must be text: the numbers 0 and 12.5 are refused by type. Among the texts, zero, a
  // sign, a third decimal, a leading zero and a thousands comma are refused.
  it.each([[0], [12.5], ["0"], ["0.00"], ["-1"], ["1.234"], ["01"], [""], ["1,000"], ["abc"], [null]])(
    "refuses the amount %j and books nothing",
    async (amount) => {
      const token = await signIn(freshPhone);
      const answer = await creditRebate(freshPhone, amount);
      expect(answer.status).toBe(422);
      expect(Object.keys(answer.body.error?.fields ?? {})).toEqual(["amount_usd"]);
      expect((await dashboardOf(token)).balance_usd).toBe("0.00");
    },
  );

  it("refuses a phone that is no number, and a credit past what a wallet holds", async () => {
    // One request has a phone too short to be a number, the next has none at all.
    expect((await creditRebate("12", "1")).status).toBe(422);
    expect((await call("/__dev/rebates", { method: "POST", body: { amount_usd: "1" } })).status).toBe(422);
    // Signing in creates the user, so the lookup by phone below finds one.
    const token = await signIn(freshPhone);
    const user = service.ctx.users.findByPhone(freshPhone);
    if (user === undefined) throw new Error("no user");
    // Books straight into the ledger to get within one dollar of the limit. From 999,999,999,900
    // cents, the credit of "1" lands exactly on 1,000,000,000,000, which is allowed, and one cent
    // more is refused with the balance left as it was.
    panelUsersOf(service.ctx)
      .of(user, service.ctx.now())
      .ledger.add({
        kind: "adjustment",
        amountCents: largestBalanceCents - 100n,
        title: { fa: "", en: "" },
        at: 0,
      });
    expect((await creditRebate(freshPhone, "1")).status).toBe(200);
    expect((await creditRebate(freshPhone, "0.01")).status).toBe(422);
    expect((await dashboardOf(token)).balance_usd).toBe("10000000000.00");
  });

  it("is forgotten on reset, which gives the main user the sample's wallet again", async () => {
    const before = (await dashboardOf(await signIn())).balance_usd;
    await creditRebate(mainSamplePhone, "100");
    // The user signs in again after the reset instead of using the earlier token, and must find
    // the balance from before the credit.
    await service.reset();
    expect((await dashboardOf(await signIn())).balance_usd).toBe(before);
  });
});

describe("referrals", () => {
  it("give the user's code and link as /me does, the offer, and friends rewarded and not", async () => {
    const token = await signIn();
    const me = await dataOf<{ referral_code: number; referral_url: string }>("/me", token);
    const referrals = await dataOf<Referrals>("/panel/referrals", token);
    expect(referrals).toMatchObject({
      code: me.referral_code,
      link: me.referral_url,
      reward_usd: "10.00",
      required_lots: "5.00",
      can_apply: true,
    });
    expect(referrals.referrals.map((friend) => friend.rewarded)).toContain(true);
    expect(referrals.referrals.map((friend) => friend.rewarded)).toContain(false);
    // One friend has no joining time, so the loop below checks the time only where the key exists.
    expect(referrals.referrals.filter((friend) => !("created_at" in friend))).toHaveLength(1);
    // The prefix takes in both "referral" and "referral_reward", so each rewarded friend is
    // matched by one wallet entry of either kind.
    const rewards = (await walletPages(token)).flat().filter((entry) => entry.kind.startsWith("referral"));
    expect(referrals.referrals.filter((friend) => friend.rewarded)).toHaveLength(rewards.length);
    for (const friend of referrals.referrals) {
      expect(friend.lots).toMatch(/^\d+\.\d{2}$/);
      if ("created_at" in friend) expect(friend.created_at).toMatch(isoZ);
    }
  });

  // The body is unknown so that cases can leave fields out or send a number.
  const apply = (token: string, body: unknown, language = "en") =>
    call("/panel/referrals/applications", { method: "POST", token, body, language });

  // Texts of 65 and 513 characters are one past the limits, and text made only of spaces counts as
  // missing.
  it.each([
    [{ method: "", description: "Posts" }, ["method"]],
    [{ method: "   ", description: "   " }, ["method", "description"]],
    [{ description: "Posts" }, ["method"]],
    [{ method: 7, description: "Posts" }, ["method"]],
    [{ method: "x".repeat(65), description: "Posts" }, ["method"]],
    [{ method: "Telegram channel", description: "x".repeat(513) }, ["description"]],
  ])("refuses the application %j naming %j, in the user's language", async (body, fields) => {
    const token = await signIn();
    const answer = await apply(token, body, "fa");
    expect(answer.status).toBe(422);
    // Unlike a comparison of sorted names, this one also fixes the order: method before
    // description.
    expect(Object.keys(answer.body.error?.fields ?? {})).toEqual(fields);
    for (const field of fields) expect(answer.body.error?.fields?.[field]?.[0]).toMatch(/[\u0600-\u06FF]/);
    // A refused application must not use up the user's single chance to apply.
    expect((await dataOf<Referrals>("/panel/referrals", token)).can_apply).toBe(true);
  });

  it("takes one application at the longest, trimmed, then no more", async () => {
    const token = await signIn();
    // With its spaces the method has 66 characters and passes only because it is trimmed before
    // being measured. The Persian letters take two bytes each in UTF-8, so the limits of 64 and
    // 512 must count characters, not bytes.
    const body = { method: ` ${"م".repeat(64)} `, description: "د".repeat(512) };
    const answer = await apply(token, body);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ method: "م".repeat(64), description: "د".repeat(512) });
    expect((await dataOf<Referrals>("/panel/referrals", token)).can_apply).toBe(false);
    // The same valid body is sent again, so the 409 comes from the application already made and
    // not from its fields.
    const again = await apply(token, body, "fa");
    expect(again.status).toBe(409);
    expect(again.body.error?.code).toBe("conflict");
    expect(again.body.error?.message).toContain("همکاری");
  });

  it("refuses a user the service does not let apply", async () => {
    // Both fields are valid, so the answer is 409 and not 422. This user has can_apply false from
    // the start, without having applied.
    const answer = await apply(await signIn(secondSamplePhone), { method: "Site", description: "Banners" });
    expect(answer.status).toBe(409);
  });
});
