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
