import { describe, expect, it } from "vitest";
import { devServiceForTests, freshPhone, serviceCalls } from "../../devServiceForTests.ts";
import { feeForPercent, withdrawalLimits } from "../../panel/withdrawalRules.ts";
import { tomanRateAt } from "../../sample/config.ts";
import { cents } from "./moneyTestText.ts";

const service = devServiceForTests();
const { call, signIn } = serviceCalls(service);

interface Withdrawal {
  readonly id: number;
  readonly amount_usd: string;
  readonly fee_usd: string;
  readonly net_usd: string;
  readonly amount_toman?: number;
  readonly method_kind: string;
  readonly method_label: string;
  readonly status: string;
  readonly reference?: string;
  readonly reason?: string;
  readonly created_at: string;
}

interface Settings {
  readonly items: Withdrawal[];
  readonly methods: { readonly id: number; readonly masked: string }[];
  readonly settings: Record<string, unknown>[];
  readonly balance_usd: string;
  readonly toman_rate: number;
}

const card = {
  kind: "iran_card",
  holder: "Sara Rahimi",
  card: "6037997599871234",
  iban: "IR270170000000100324200001",
};

const settingsOf = async (token: string, query = "") => {
  const answer = await call(`/panel/withdrawals${query}`, { token });
  expect(answer.status).toBe(200);
  return { ...(answer.body.data as Settings), hasMore: answer.body.meta?.has_more };
};
const balanceOf = async (token: string) => cents((await settingsOf(token)).balance_usd);

const withdraw = (token: string, key: string | undefined, body: unknown, language = "en") =>
  call("/panel/withdrawals", {
    method: "POST",
    token,
    body,
    language,
    headers: key === undefined ? {} : { "idempotency-key": key },
  });

/** A fresh user with $500.00, a card, a USDT wallet and a TCPay id. */
async function fundedUser(): Promise<{ token: string; card: number; usdt: number; tcpay: number }> {
  const token = await signIn(freshPhone);
  await call("/__dev/rebates", { method: "POST", body: { phone: freshPhone, amount_usd: "500.00" } });
  const add = async (body: unknown) =>
    ((await call("/panel/methods", { method: "POST", token, body })).body.data as { id: number }).id;
  return {
    token,
    card: await add(card),
    usdt: await add({ kind: "crypto_usdt_bep20", wallet: "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed" }),
    tcpay: await add({ kind: "tcpay", tcwallet: "sara-7781", tcemail: "sara@mail.example" }),
  };
}

describe("the withdrawal settings and history", () => {
  it("give the form its limits, methods, balance and rate, with the history paged", async () => {
    const token = await signIn();
    const first = await settingsOf(token);
    expect(first.settings).toEqual([
      { method: "iran_card", min_usd: "10.00", max_usd: "1000.00", fee_percent: "1.5" },
      { method: "crypto_usdt_bep20", min_usd: "20.00", fee_percent: "1" },
      { method: "tcpay", min_usd: "5.00", max_usd: "500.00", fee_percent: "2.5" },
    ]);
    expect(first.methods.map((method) => method.id)).toEqual([1, 2, 3, 4, 5]);
    expect(first.toman_rate).toBe(tomanRateAt(service.ctx.seed, service.ctx.now()));
    const page1 = await settingsOf(token, "?page=1");
    const page2 = await settingsOf(token, "?page=2");
    expect(page1.items).toEqual(first.items);
    expect([page1.items.length, page1.hasMore, page2.items.length, page2.hasMore]).toEqual([
      20,
      true,
      6,
      false,
    ]);
    expect((await settingsOf(token, "?page=3")).items).toEqual([]);
    expect(new Set(page1.items.map((item) => item.status))).toEqual(
      new Set(["pending", "processing", "paid", "rejected", "cancel_pending", "cancelled"]),
    );
    const all = [...page1.items, ...page2.items];
    expect(all.map((item) => item.id)).toEqual([...Array(26).keys()].map((index) => 26 - index));
    expect(all.filter((item) => item.status === "paid").every((item) => item.reference !== undefined)).toBe(
      true,
    );
    expect(all.filter((item) => item.status === "rejected").every((item) => item.reason !== undefined)).toBe(
      true,
    );
    expect(
      all.filter((item) => item.method_kind === "iran_card").every((item) => item.amount_toman !== undefined),
    ).toBe(true);
    expect((await call("/panel/withdrawals?page=0", { token })).status).toBe(422);
    const fresh = await settingsOf(await signIn(freshPhone));
    expect([fresh.items, fresh.methods, fresh.balance_usd]).toEqual([[], [], "0.00"]);
  });
});

describe("a withdrawal request", () => {
  it("is quoted as the app quotes it, stored, and debited from the wallet", async () => {
    const user = await fundedUser();
    const answer = await withdraw(user.token, "k-1", { payout_method_id: user.card, amount_usd: "100.50" });
    expect(answer.status).toBe(200);
    const rate = tomanRateAt(service.ctx.seed, service.ctx.now());
    const fee = feeForPercent(10_050n, "1.5");
    expect(fee).toBe(151n);
    expect(answer.body.data).toMatchObject({
      amount_usd: "100.50",
      fee_usd: "1.51",
      net_usd: "98.99",
      amount_toman: Number((9_899n * BigInt(rate) * 2n + 100n) / 200n),
      method_kind: "iran_card",
      method_label: "Bank card 1234",
      status: "pending",
    });
    expect(await balanceOf(user.token)).toBe(50_000n - 10_050n);
    const usdt = await withdraw(user.token, "k-2", { payout_method_id: user.usdt, amount_usd: "20" });
    expect(usdt.body.data).toMatchObject({ amount_usd: "20.00", fee_usd: "0.20", net_usd: "19.80" });
    expect(usdt.body.data).not.toHaveProperty("amount_toman");
    expect((await settingsOf(user.token)).items.map((item) => item.amount_usd)).toEqual(["20.00", "100.50"]);
  });

  it.each([
    ["no method", {}, 422, "validation_failed", "payout_method_id"],
    [
      "another user's method",
      { payout_method_id: 2, amount_usd: "50.00" },
      422,
      "validation_failed",
      "payout_method_id",
    ],
    [
      "the id as a text",
      { payout_method_id: "CARD", amount_usd: "50.00" },
      422,
      "validation_failed",
      "payout_method_id",
    ],
    [
      "an amount as a JSON number",
      { payout_method_id: "CARD", amount_usd: 50 },
      422,
      "validation_failed",
      "amount_usd",
    ],
    [
      "three decimals",
      { payout_method_id: "CARD", amount_usd: "50.001" },
      422,
      "validation_failed",
      "amount_usd",
    ],
    [
      "a negative amount",
      { payout_method_id: "CARD", amount_usd: "-50.00" },
      422,
      "validation_failed",
      "amount_usd",
    ],
    ["zero", { payout_method_id: "CARD", amount_usd: "0.00" }, 422, "validation_failed", "amount_usd"],
    [
      "below the card's minimum",
      { payout_method_id: "CARD", amount_usd: "9.99" },
      422,
      "amount_out_of_range",
      "amount_usd",
    ],
    [
      "above the TCPay maximum",
      { payout_method_id: "TCPAY", amount_usd: "500.01" },
      422,
      "amount_out_of_range",
      "amount_usd",
    ],
    ["above the balance", { payout_method_id: "USDT", amount_usd: "500.01" }, 422, "insufficient", undefined],
  ] as const)("refuses %s and moves nothing", async (_name, template, status, code, field) => {
    const user = await fundedUser();
    const ids: Record<string, number> = { CARD: user.card, USDT: user.usdt, TCPAY: user.tcpay };
    const body = Object.fromEntries(
      Object.entries(template).map(([name, value]) => [
        name,
        name === "payout_method_id" && _name !== "the id as a text" ? (ids[value as string] ?? value) : value,
      ]),
    );
    const answer = await withdraw(user.token, "key", body, "fa");
    expect(answer.status).toBe(status);
    expect(answer.body.error?.code).toBe(code);
    expect(answer.body.error?.message).toMatch(/[\u0600-\u06ff]/);
    if (field !== undefined) expect(Object.keys(answer.body.error?.fields ?? {})).toEqual([field]);
    expect(await balanceOf(user.token)).toBe(50_000n);
    expect((await settingsOf(user.token)).items).toEqual([]);
  });

  it.each([
    ["a disabled method", 1, "method_off"],
    ["a card without its IBAN", 3, "iban_required"],
  ])("refuses %s and moves nothing", async (_name, methodId, code) => {
    const token = await signIn();
    const before = await balanceOf(token);
    const answer = await withdraw(token, "key", { payout_method_id: methodId, amount_usd: "10.00" });
    expect([answer.status, answer.body.error?.code]).toEqual([422, code]);
    expect(await balanceOf(token)).toBe(before);
  });

  it("needs an Idempotency-Key", async () => {
    const user = await fundedUser();
    for (const key of [undefined, "", "a key with spaces", "x".repeat(256)]) {
      const answer = await withdraw(user.token, key, { payout_method_id: user.usdt, amount_usd: "50.00" });
      expect(answer.status).toBe(400);
      expect(answer.body.error?.message).toContain("Idempotency-Key");
    }
    expect(await balanceOf(user.token)).toBe(50_000n);
  });

  it("repeated under its key gives the first answer and moves nothing; another body under it is refused", async () => {
    const user = await fundedUser();
    const body = { payout_method_id: user.card, amount_usd: "100.00" };
    const first = await withdraw(user.token, "same", body);
    const again = await withdraw(user.token, "same", { amount_usd: "100.00", payout_method_id: user.card });
    expect(again).toEqual(first);
    const other = await withdraw(user.token, "same", { ...body, amount_usd: "100.01" });
    expect([other.status, other.body.error?.code]).toEqual([409, "idempotency_key_reused"]);
    // Another user's key space is its own.
    const main = await signIn();
    expect((await withdraw(main, "same", { payout_method_id: 2, amount_usd: "10.00" })).status).toBe(200);
    expect(await balanceOf(user.token)).toBe(40_000n);
    expect((await settingsOf(user.token)).items).toHaveLength(1);
  });

  it("keeps no refusal under its key, so a corrected retry with the same key is accepted", async () => {
    const user = await fundedUser();
    const refused = await withdraw(user.token, "retry", {
      payout_method_id: user.card,
      amount_usd: "5000.00",
    });
    expect(refused.status).toBe(422);
    const accepted = await withdraw(user.token, "retry", {
      payout_method_id: user.card,
      amount_usd: "50.00",
    });
    expect(accepted.status).toBe(200);
    expect(await balanceOf(user.token)).toBe(45_000n);
  });

  it("under concurrent requests debits each key once and never below zero", async () => {
    const user = await fundedUser();
    const answers = await Promise.all(
      [...Array(30).keys()].map((index) =>
        withdraw(user.token, index < 10 ? "shared" : `own-${index}`, {
          payout_method_id: user.usdt,
          amount_usd: "25.00",
        }),
      ),
    );
    const idOf = (answer: (typeof answers)[number]) => (answer.body.data as Withdrawal).id;
    const accepted = answers.filter((answer) => answer.status === 200);
    // $500 covers 20 withdrawals of $25; the shared key counts once, and the rest are refused.
    expect(new Set(accepted.map(idOf)).size).toBe(20);
    const shared = answers.slice(0, 10).filter((answer) => answer.status === 200);
    expect(new Set(shared.map(idOf)).size).toBeLessThanOrEqual(1);
    expect(
      answers
        .filter((answer) => answer.status !== 200)
        .every((answer) => answer.body.error?.code === "insufficient"),
    ).toBe(true);
    expect(await balanceOf(user.token)).toBe(0n);
  });

  it("is answered and then lost with drop_after, and a retry with its key gets the same withdrawal", async () => {
    const user = await fundedUser();
    await service.queueFault({ path: "/panel/withdrawals", method: "POST", drop_after: true });
    const body = { payout_method_id: user.card, amount_usd: "80.00" };
    await expect(withdraw(user.token, "lost", body)).rejects.toThrow();
    expect(await balanceOf(user.token)).toBe(42_000n);
    const retry = await withdraw(user.token, "lost", body);
    expect(retry.status).toBe(200);
    expect(await balanceOf(user.token)).toBe(42_000n);
    expect((await settingsOf(user.token)).items.map((item) => item.id)).toEqual([
      (retry.body.data as Withdrawal).id,
    ]);
    const logged = (await call("/__dev/requests")).body.data as {
      method: string;
      path: string;
      status: number | null;
    }[];
    expect(
      logged
        .filter((entry) => entry.method === "POST" && entry.path.endsWith("/panel/withdrawals"))
        .map((entry) => entry.status),
    ).toEqual([null, 200]);
  });

  it("never writes a card, IBAN or wallet to an answer or the request log", async () => {
    const user = await fundedUser();
    await withdraw(user.token, "k", { payout_method_id: user.card, amount_usd: "50.00" });
    const seen = JSON.stringify([await settingsOf(user.token), (await call("/__dev/requests")).body.data]);
    for (const secret of [
      "6037997599871234",
      "0170000000100324200001",
      "5aAeb6053F3E94C9b9A09f33669435E7Ef1BeA",
      "sara-7781",
    ]) {
      expect(seen).not.toContain(secret);
    }
  });
});

describe("a cancellation", () => {
  it("cancels a pending withdrawal of the user's own and credits it back once", async () => {
    const user = await fundedUser();
    const made = (await withdraw(user.token, "k", { payout_method_id: user.tcpay, amount_usd: "40.00" })).body
      .data as Withdrawal;
    const main = await signIn();
    expect(
      (
        await call(`/panel/withdrawals/${made.id}/cancel`, {
          method: "POST",
          token: main,
          body: { confirm: true },
        })
      ).status,
    ).toBe(404);
    expect(
      (await call(`/panel/withdrawals/${made.id}/cancel`, { method: "POST", token: user.token, body: {} }))
        .status,
    ).toBe(422);
    const cancelled = await call(`/panel/withdrawals/${made.id}/cancel`, {
      method: "POST",
      token: user.token,
      body: { confirm: true },
    });
    expect(cancelled.body.data).toMatchObject({ id: made.id, status: "cancelled" });
    expect(await balanceOf(user.token)).toBe(50_000n);
    const twice = await call(`/panel/withdrawals/${made.id}/cancel`, {
      method: "POST",
      token: user.token,
      body: { confirm: true },
    });
    expect([twice.status, twice.body.error?.code]).toEqual([409, "cannot_cancel"]);
    const rejected = await call(`/__dev/withdrawals/${made.id}/status`, {
      method: "POST",
      body: { status: "rejected" },
    });
    expect(rejected.status).toBe(409);
    expect(await balanceOf(user.token)).toBe(50_000n);
  });

  it("is refused for a withdrawal past pending", async () => {
    const token = await signIn();
    const answer = await call("/panel/withdrawals/25/cancel", {
      method: "POST",
      token,
      body: { confirm: true },
    });
    expect([answer.status, answer.body.error?.code]).toEqual([409, "cannot_cancel"]);
  });
});

describe("the dashboard", () => {
  it("counts the pending withdrawals as they are made and cancelled", async () => {
    const user = await fundedUser();
    const pending = async (token: string) =>
      ((await call("/panel/dashboard", { token })).body.data as { pending_withdrawals: number })
        .pending_withdrawals;
    expect(await pending(await signIn())).toBe(1);
    const made = (await withdraw(user.token, "k", { payout_method_id: user.usdt, amount_usd: "30.00" })).body
      .data as Withdrawal;
    expect(await pending(user.token)).toBe(1);
    await call(`/panel/withdrawals/${made.id}/cancel`, {
      method: "POST",
      token: user.token,
      body: { confirm: true },
    });
    expect(await pending(user.token)).toBe(0);
  });
});

describe("the status control", () => {
  it("moves a withdrawal on and credits a rejection back once; a settled one moves no further", async () => {
    const user = await fundedUser();
    const made = (await withdraw(user.token, "k", { payout_method_id: user.card, amount_usd: "60.00" })).body
      .data as Withdrawal;
    const move = (status: unknown) =>
      call(`/__dev/withdrawals/${made.id}/status`, { method: "POST", body: { status } });
    expect((await move("sent")).status).toBe(422);
    expect((await move("processing")).body.data).toMatchObject({ status: "processing" });
    expect(await balanceOf(user.token)).toBe(44_000n);
    expect((await move("rejected")).body.data).toMatchObject({
      status: "rejected",
      reason: expect.any(String),
    });
    expect(await balanceOf(user.token)).toBe(50_000n);
    expect((await move("cancelled")).status).toBe(409);
    expect((await move("pending")).status).toBe(409);
    expect(await balanceOf(user.token)).toBe(50_000n);
    expect(
      (await call("/__dev/withdrawals/999999/status", { method: "POST", body: { status: "paid" } })).status,
    ).toBe(404);
  });

  it("gives a paid withdrawal its reference and moves no money", async () => {
    const user = await fundedUser();
    const made = (await withdraw(user.token, "k", { payout_method_id: user.card, amount_usd: "60.00" })).body
      .data as Withdrawal;
    const paid = await call(`/__dev/withdrawals/${made.id}/status`, {
      method: "POST",
      body: { status: "paid" },
    });
    expect(paid.body.data).toMatchObject({ status: "paid", reference: expect.any(String) });
    expect(await balanceOf(user.token)).toBe(44_000n);
  });
});

describe("the fee", () => {
  it.each([
    [10_000n, "2.5", 250n],
    [150n, "1", 2n],
    [149n, "1", 1n],
    [10_000n, "0.12345", 12n],
    [10_000n, "0", 0n],
    [10_000n, "-0.5", 0n],
    [10_000n, "-1.5", 0n],
    [10_000n, "150", 10_000n],
  ])("of %s cents at %s%% is %s cents, within 0 and the amount", (amount, percent, fee) => {
    expect(feeForPercent(amount, percent)).toBe(fee);
  });

  it("of every kind's settings stays within the amount", () => {
    for (const limits of withdrawalLimits)
      expect(feeForPercent(limits.minCents, limits.feePercent)).toBeLessThanOrEqual(limits.minCents);
  });
});
