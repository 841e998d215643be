import { describe, expect, it } from "vitest";
import { devServiceForTests, freshPhone, serviceCalls } from "../../devServiceForTests.ts";

const service = devServiceForTests();
const { call, signIn } = serviceCalls(service);

interface BrokerRef {
  readonly id: number;
  readonly name: string;
  readonly logo?: string;
}

interface Account {
  readonly id: number;
  readonly broker: BrokerRef;
  readonly broker_account_id: string;
  readonly account_holder_name: string;
  readonly status: string;
  readonly reason?: string;
  readonly created_at: string;
}

interface Broker extends BrokerRef {
  readonly rebate_enabled: boolean;
  readonly guide_url?: string;
  readonly rates: readonly {
    readonly account: string;
    readonly percent?: string;
    readonly usd_per_lot?: string;
  }[];
}

interface AccountsData {
  readonly accounts: readonly Account[];
  readonly brokers: readonly Broker[];
}

const accountsOf = async (token: string, language = "en") => {
  const answer = await call("/panel/accounts", { token, language });
  expect(answer.status).toBe(200);
  return answer.body.data as AccountsData;
};

const register = (token: string, body: unknown, language = "en") =>
  call("/panel/accounts", { method: "POST", token, body, language });

const goodRegistration = {
  broker_id: 11,
  broker_account_id: "7001234",
  account_holder_name: "Reza Karimi",
  user_note: "",
};

describe("trading accounts", () => {
  it("answer only a signed-in user", async () => {
    for (const method of ["GET", "POST"]) {
      for (const token of [undefined, "not-a-token"]) {
        const answer = await call("/panel/accounts", {
          method,
          token,
          body: method === "POST" ? goodRegistration : undefined,
        });
        expect(answer.status).toBe(401);
        expect(answer.body.error?.code).toBe("unauthenticated");
      }
    }
  });

  it("give the main user accounts in every status, newest first, with reasons in the user's language", async () => {
    const token = await signIn();
    const { accounts } = await accountsOf(token);
    expect(
      accounts.map((account) => [
        account.broker.id,
        account.broker_account_id,
        account.status,
        account.reason,
      ]),
    ).toEqual([
      [12, "88231907", "pending", ""],
      [11, "5019876", "rejected", "The holder name does not match the broker's records."],
      [13, "CC-20417", "disabled", "This broker's partnership ended, so its rebate stopped."],
      [12, "88100452", "approved", undefined],
      [11, "5012345", "approved", undefined],
    ]);
    expect(accounts[0]?.broker).toMatchObject({ id: 12, name: "Atlas Prime FX" });
    expect(accounts[0]?.broker.logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/app\/v1\/media\/logo-1\.svg$/);
    expect(accounts.every((account) => !Number.isNaN(Date.parse(account.created_at)))).toBe(true);
    const persian = await accountsOf(token, "fa");
    expect(persian.accounts[1]?.reason).toBe("نام صاحب حساب با سوابق بروکر یکی نیست.");
    expect(persian.accounts[0]?.broker.name).toBe("اطلس پرایم اف‌ایکس");
    expect((await accountsOf(await signIn(freshPhone))).accounts).toEqual([]);
  });

  it("list the brokers with rates as money texts: one without rebate, one without a guide, rates without dollars", async () => {
    const { brokers } = await accountsOf(await signIn(freshPhone));
    expect(brokers.map((broker) => [broker.id, broker.rebate_enabled, broker.guide_url])).toEqual([
      [11, true, "https://zarvane.example/guides/northwind-markets"],
      [12, true, undefined],
      [13, false, "https://zarvane.example/guides/cedar-capital"],
      [15, true, "javascript:alert(document.domain)"],
    ]);
    expect(brokers[0]?.rates).toEqual([
      { account: "Standard", percent: "70", usd_per_lot: "7.50" },
      { account: "ECN", percent: "60", usd_per_lot: "4.25" },
      { account: "Cent", percent: "50" },
    ]);
    expect(brokers[1]?.rates).toEqual([
      { account: "Classic", percent: "80", usd_per_lot: "7.35" },
      { account: "Raw", usd_per_lot: "2.10" },
    ]);
    expect(brokers[3]?.rates.some((rate) => rate.usd_per_lot !== undefined)).toBe(false);
  });

  it("register an account typed with Persian digits and spaces as pending, listed first", async () => {
    const token = await signIn(freshPhone);
    const answer = await register(token, {
      broker_id: 12,
      broker_account_id: "  ۷۰۰۱۲۳۴ ",
      account_holder_name: "  Reza   Karimi ",
      user_note: " My main account ",
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      broker: { id: 12, name: "Atlas Prime FX" },
      broker_account_id: "7001234",
      account_holder_name: "Reza Karimi",
      status: "pending",
    });
    expect(answer.body.data).not.toHaveProperty("reason");
    const { accounts } = await accountsOf(token);
    expect(accounts.map((account) => [account.broker_account_id, account.status])).toEqual([
      ["7001234", "pending"],
    ]);
  });

  it("refuse every bad field at once, in the user's language, and keep nothing", async () => {
    const token = await signIn(freshPhone);
    const cases: readonly [body: Record<string, unknown>, fields: readonly string[]][] = [
      [{}, ["broker_id", "broker_account_id", "account_holder_name"]],
      [{ ...goodRegistration, broker_id: 99 }, ["broker_id"]],
      [{ ...goodRegistration, broker_id: "11" }, ["broker_id"]],
      [{ ...goodRegistration, broker_id: 13 }, ["broker_id"]],
      [{ ...goodRegistration, broker_account_id: "12" }, ["broker_account_id"]],
      [{ ...goodRegistration, broker_account_id: "12/34" }, ["broker_account_id"]],
      [{ ...goodRegistration, broker_account_id: "x".repeat(65) }, ["broker_account_id"]],
      [{ ...goodRegistration, broker_account_id: 7001234 }, ["broker_account_id"]],
      [{ ...goodRegistration, account_holder_name: " Al  " }, ["account_holder_name"]],
      [{ ...goodRegistration, account_holder_name: "A".repeat(129) }, ["account_holder_name"]],
      [{ ...goodRegistration, user_note: "n".repeat(501) }, ["user_note"]],
      [{ ...goodRegistration, user_note: 5 }, ["user_note"]],
    ];
    for (const [body, fields] of cases) {
      const answer = await register(token, body);
      expect(answer.status, JSON.stringify(body)).toBe(422);
      expect(answer.body.error?.code).toBe("validation_failed");
      expect(Object.keys(answer.body.error?.fields ?? {}).sort()).toEqual([...fields].sort());
    }
    const disabled = await register(token, { ...goodRegistration, broker_id: 13 }, "fa");
    expect(disabled.body.error?.fields?.broker_id).toEqual(["این بروکر در حال حاضر ریبیت نمی‌دهد."]);
    expect(disabled.body.error?.message).toBe("این بروکر در حال حاضر ریبیت نمی‌دهد.");
    const accepted = await register(token, {
      ...goodRegistration,
      broker_account_id: "a.b_c@d-9",
      account_holder_name: "Ali",
      user_note: undefined,
    });
    expect(accepted.status).toBe(200);
    expect((await accountsOf(token)).accounts).toHaveLength(1);
  });

  it("refuse a number already held at that broker by anyone, and a second pending request at a broker", async () => {
    const token = await signIn(freshPhone);
    // The main user's approved account, held whether or not that user has signed in since the reset.
    const taken = await register(token, { ...goodRegistration, broker_account_id: "5012345" }, "fa");
    expect(taken.status).toBe(409);
    expect(taken.body.error).toEqual({
      code: "account_taken",
      message: "این حساب قبلاً ثبت شده است.",
      fields: { broker_account_id: ["این حساب قبلاً ثبت شده است."] },
    });
    // The same number at another broker is another account.
    expect(
      (await register(token, { ...goodRegistration, broker_id: 12, broker_account_id: "5012345" })).status,
    ).toBe(200);
    expect((await register(token, goodRegistration)).status).toBe(200);
    expect((await register(token, goodRegistration)).body.error?.code).toBe("account_taken");
    const second = await register(token, { ...goodRegistration, broker_account_id: "7009999" });
    expect(second.status).toBe(409);
    expect(second.body.error).toMatchObject({ code: "pending_limit" });
    expect(second.body.error).not.toHaveProperty("fields");
    expect((await accountsOf(token)).accounts).toHaveLength(2);
    // Another user meets the numbers this one registered.
    const other = await signIn("+989130000001");
    expect((await register(other, goodRegistration)).body.error?.code).toBe("account_taken");
  });

  it("let the main user register a rejected number again, and refuse a second request at the broker it waits at", async () => {
    const token = await signIn();
    const again = await register(token, {
      broker_id: 11,
      broker_account_id: "5019876",
      account_holder_name: "SARA RAHIMI",
    });
    expect(again.status).toBe(200);
    const atAtlas = await register(token, {
      ...goodRegistration,
      broker_id: 12,
      broker_account_id: "88000001",
    });
    expect(atAtlas.body.error?.code).toBe("pending_limit");
    const { accounts } = await accountsOf(token);
    expect(accounts.slice(0, 2).map((account) => [account.broker_account_id, account.status])).toEqual([
      ["5019876", "pending"],
      ["88231907", "pending"],
    ]);
  });

  it("count every registered account on the dashboard, a new one at once", async () => {
    const countOf = async (token: string) =>
      ((await call("/panel/dashboard", { token })).body.data as { accounts_count?: number }).accounts_count;
    expect(await countOf(await signIn())).toBe(5);
    const token = await signIn(freshPhone);
    expect(await countOf(token)).toBe(0);
    expect((await register(token, goodRegistration)).status).toBe(200);
    expect(await countOf(token)).toBe(1);
  });

  it("forget registrations on reset", async () => {
    const token = await signIn(freshPhone);
    expect((await register(token, goodRegistration)).status).toBe(200);
    await call("/__dev/reset", { method: "POST" });
    const fresh = await signIn(freshPhone);
    expect((await accountsOf(fresh)).accounts).toEqual([]);
    expect((await register(fresh, goodRegistration)).status).toBe(200);
  });
});
