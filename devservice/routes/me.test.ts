import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../devServiceForTests.ts";

const service = devServiceForTests();

interface Answer {
  readonly data?: Record<string, unknown>;
  readonly error?: { readonly code: string };
}

async function call(
  path: string,
  options: { method?: string; token?: string; body?: unknown; language?: string } = {},
) {
  const headers: Record<string, string> = { "accept-language": options.language ?? "en" };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers["content-type"] = "application/json";
  const answer = await fetch(service.url + path, {
    method: options.method ?? "GET",
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: answer.status, body: (await answer.json()) as Answer };
}

async function newSession(phone?: string): Promise<string> {
  const answer = await call("/__dev/session", { method: "POST", body: phone === undefined ? {} : { phone } });
  expect(answer.status).toBe(200);
  return answer.body.data?.token as string;
}

describe("session routes", () => {
  it("answers /me for a session's token, in the asked language, and 401 without one", async () => {
    const token = await newSession("+989120000001");
    const me = await call("/api/app/v1/me", { token, language: "fa" });
    expect(me.status).toBe(200);
    expect(me.body.data).toMatchObject({
      phone: "+989120000001",
      level: { title: "برنزی", lots_total: "0", progress: 0 },
      telegram: { linked: false },
    });
    expect(typeof me.body.data?.referral_code).toBe("number");

    for (const token of [undefined, "not-a-token"]) {
      const refused = await call("/api/app/v1/me", { token });
      expect(refused.status).toBe(401);
      expect(refused.body.error?.code).toBe("unauthenticated");
    }
  });

  it("ends only this session on logout, and every session of the user on logout-all", async () => {
    const phone = "+989120000002";
    const [first, second, third] = [
      await newSession(phone),
      await newSession(phone),
      await newSession(phone),
    ];
    const other = await newSession("+989120000003");

    expect((await call("/api/app/v1/auth/logout", { method: "POST", token: first })).status).toBe(200);
    expect((await call("/api/app/v1/me", { token: first })).status).toBe(401);
    expect((await call("/api/app/v1/me", { token: second })).status).toBe(200);
    expect((await call("/api/app/v1/auth/logout", { method: "POST", token: first })).status).toBe(401);

    expect((await call("/api/app/v1/auth/logout-all", { method: "POST", token: second })).status).toBe(200);
    expect((await call("/api/app/v1/me", { token: third })).status).toBe(401);
    expect((await call("/api/app/v1/me", { token: other })).status).toBe(200);
  });

  it.each([[{ phone: "12" }], [{ phone: 989121234567 }], [{ phone: "+98 912" }]])(
    "refuses a session for %j",
    async (body) => {
      const answer = await call("/__dev/session", { method: "POST", body });
      expect(answer.status).toBe(422);
      expect(answer.body.error?.code).toBe("validation_failed");
    },
  );

  it("never logs the session's token", async () => {
    const token = await newSession();
    await call("/api/app/v1/me", { token });
    const log = await call("/__dev/requests");
    expect(JSON.stringify(log.body)).not.toContain(token);
  });
});

describe("the profile", () => {
  const rename = (token: string, body: unknown, language = "en") =>
    call("/api/app/v1/me", { method: "PATCH", token, body, language });
  const me = async (token: string) => (await call("/api/app/v1/me", { token })).body.data;

  it("keeps a new name, trimmed, and answers the user after the change", async () => {
    const token = await newSession();
    const answer = await rename(token, { name: "  Sara Ahmadi  " });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ name: "Sara Ahmadi", phone: "+989121234567" });
    expect(await me(token)).toEqual(answer.body.data);
    // The name is the account's, so every session of it sees the change.
    expect((await me(await newSession()))?.name).toBe("Sara Ahmadi");
    expect((await me(await newSession("+989127654321")))?.name).toBe("Reza Karimi");
  });

  it("takes a name of 64 characters, counted as characters and not code units", async () => {
    const token = await newSession();
    const name = "𝒮".repeat(64);
    expect((await rename(token, { name })).body.data?.name).toBe(name);
  });

  it.each([
    [{ name: "" }, "en", "Enter your full name."],
    [{ name: "   " }, "fa", "نام و نام خانوادگی را وارد کنید."],
    [{}, "en", "Enter your full name."],
    [{ name: 42 }, "en", "Enter your full name."],
    [{ name: "x".repeat(65) }, "en", "The full name can be at most 64 characters."],
    [{ name: "ش".repeat(65) }, "fa", "نام و نام خانوادگی حداکثر \u206664\u2069 نویسه است."],
    [{ name: "Sara\nRahimi" }, "en", "The full name cannot hold control characters."],
  ])("refuses %j with the field's message in the user's language (%s)", async (body, language, message) => {
    const token = await newSession();
    const answer = await rename(token, body, language);
    expect(answer.status).toBe(422);
    expect(answer.body.error?.code).toBe("validation_failed");
    expect((answer.body.error as { fields?: unknown } | undefined)?.fields).toEqual({ name: [message] });
    expect((await me(token))?.name).toBe("Sara Rahimi");
  });

  it("unlinks Telegram, and answers the same when it is not linked", async () => {
    const token = await newSession();
    expect((await me(token))?.telegram).toEqual({ linked: true });
    for (let time = 0; time < 2; time += 1) {
      const answer = await call("/api/app/v1/me/telegram", { method: "DELETE", token });
      expect(answer.status).toBe(200);
      expect(answer.body.data?.telegram).toEqual({ linked: false });
    }
    expect((await me(token))?.telegram).toEqual({ linked: false });
  });

  it("gets the sample's name and Telegram link back on reset", async () => {
    const token = await newSession();
    await rename(token, { name: "Someone Else" });
    await call("/api/app/v1/me/telegram", { method: "DELETE", token });
    await call("/__dev/reset", { method: "POST", body: {} });
    const again = await me(await newSession());
    expect(again).toMatchObject({ name: "Sara Rahimi", telegram: { linked: true } });
  });
});
