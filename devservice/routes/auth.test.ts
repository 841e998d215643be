import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../devServiceForTests.ts";
import { maxWrongCodes, otpLifetimeMs, resendAfterSeconds } from "./auth/otpRoutes.ts";
import { signInsOf } from "./auth/signIns.ts";

const service = devServiceForTests();

interface Answer {
  readonly data?: Record<string, unknown>;
  readonly error?: {
    readonly code: string;
    readonly retry_after?: number;
    readonly fields?: Record<string, string[]>;
  };
}

async function call(path: string, options: { method?: string; body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { "accept-language": "en" };
  if (options.body !== undefined) headers["content-type"] = "application/json";
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const answer = await fetch(service.url + path, {
    method: options.method ?? (options.body === undefined ? "GET" : "POST"),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: answer.status, body: (await answer.json()) as Answer };
}

const api = (path: string) => `/api/app/v1${path}`;
const target = { phone: "9121234567", cc: 98 };

async function sentCode(to = target): Promise<string> {
  const answer = await call(`/__dev/otp?cc=${to.cc}&phone=${to.phone}`);
  expect(answer.status).toBe(200);
  return answer.body.data?.code as string;
}

const verify = (code: string, extra: Record<string, unknown> = {}) =>
  call(api("/auth/otp/verify"), { body: { ...target, code, device: "Linux", ...extra } });

const wrongCodeOf = (code: string) => (code === "000000" ? "111111" : "000000");

describe("one-time code sign-in", () => {
  it("sends a random code of the named length, kept only hashed, and verifies it once", async () => {
    const sent = await call(api("/auth/otp/send"), { body: target });
    expect(sent.status).toBe(200);
    expect(sent.body.data).toMatchObject({
      phone: "9121234567",
      cc: 98,
      length: 6,
      resend_after: resendAfterSeconds,
    });
    expect(sent.body.data?.masked).toMatch(/^\+98 912.+567$/);

    const code = await sentCode();
    expect(code).toMatch(/^[0-9]{6}$/);
    const stored = signInsOf(service.ctx).codes.get("98:9121234567");
    expect(JSON.stringify(stored)).not.toContain(code);

    const first = await verify(code, { referral_code: 1042 });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ registered: true, user: { phone: "+989121234567" } });
    const token = first.body.data?.token as string;
    expect((await call(api("/me"), { token })).status).toBe(200);
    const user = service.ctx.users.findByPhone("+989121234567");
    expect(signInsOf(service.ctx).referredBy.get(user?.id ?? 0)).toBe(1042);

    const again = await verify(code);
    expect(again.status).toBe(422);
    expect(again.body.error?.fields?.code?.[0]).toContain("no valid code");
  });

  it("signs an existing number in without registering it, and keeps no referral for it", async () => {
    const existing = service.ctx.users.create({ phone: "+989121234567" }, service.ctx.now());
    await call(api("/auth/otp/send"), { body: target });
    const answer = await verify(await sentCode(), { referral_code: 1001 });
    expect(answer.body.data).toMatchObject({ registered: false, user: { id: existing.id } });
    expect(signInsOf(service.ctx).referredBy.size).toBe(0);
  });

  it("voids the code after five wrong ones", async () => {
    await call(api("/auth/otp/send"), { body: target });
    const code = await sentCode();
    const messages: string[] = [];
    for (let i = 0; i < maxWrongCodes; i++) {
      const wrong = await verify(wrongCodeOf(code));
      expect(wrong.status).toBe(422);
      messages.push(wrong.body.error?.fields?.code?.[0] ?? "");
    }
    expect(messages[0]).toBe("Wrong code; 4 tries left.");
    expect(messages[4]).toBe("Too many wrong codes; ask for a new one.");
    expect((await verify(code)).status).toBe(422);
  });

  it("refuses an expired code", async () => {
    await call(api("/auth/otp/send"), { body: target });
    const code = await sentCode();
    service.ctx.runClockAhead(otpLifetimeMs);
    const answer = await verify(code);
    expect(answer.body.error?.fields?.code?.[0]).toBe("This code has expired; ask for a new one.");
  });

  it("limits sends per number with retry_after", async () => {
    expect((await call(api("/auth/otp/send"), { body: target })).status).toBe(200);
    service.ctx.runClockAhead(20_000);
    const limited = await call(api("/auth/otp/send"), { body: target });
    expect(limited.status).toBe(429);
    expect(limited.body.error).toMatchObject({ code: "rate_limited", retry_after: resendAfterSeconds - 20 });
    expect((await call(api("/auth/otp/send"), { body: { phone: "9127654321", cc: 98 } })).status).toBe(200);
    service.ctx.runClockAhead(resendAfterSeconds * 1000);
    expect((await call(api("/auth/otp/send"), { body: target })).status).toBe(200);
  });

  it.each([
    ["a number with a leading zero", { phone: "09121234567", cc: 98 }],
    ["letters", { phone: "91212x4567", cc: 98 }],
    ["more than 15 digits with the dialling code", { phone: "12345678901234", cc: 964 }],
    ["a dialling code that is a text", { phone: "9121234567", cc: "98" }],
  ])("refuses %s with a field error", async (_name, body) => {
    const answer = await call(api("/auth/otp/send"), { body });
    expect(answer.status).toBe(422);
    expect(answer.body.error?.fields?.phone).toHaveLength(1);
  });

  it("answers 404 for the code of a number that was sent none", async () => {
    expect((await call("/__dev/otp?cc=98&phone=9120000000")).status).toBe(404);
  });

  it("never writes a code or ticket into the request log", async () => {
    await call(api("/auth/otp/send"), { body: target });
    const code = await sentCode();
    await verify(code);
    const start = await call(api("/auth/telegram/start"), { method: "POST" });
    const ticket = start.body.data?.ticket as string;
    await call(api(`/auth/telegram/status?ticket=${ticket}`));
    const log = JSON.stringify(service.ctx.requests.list());
    expect(log).toContain("/auth/telegram/status");
    expect(log).not.toContain(code);
    expect(log).not.toContain(ticket);
  });
});

describe("Telegram sign-in", () => {
  const start = async () => {
    const answer = await call(api("/auth/telegram/start"), { method: "POST" });
    expect(answer.status).toBe(200);
    return answer.body.data as { link: string; ticket: string; number: string; expires_in: number };
  };
  const status = async (ticket: string) =>
    (await call(api(`/auth/telegram/status?ticket=${ticket}`))).body.data?.status;
  const finish = (ticket: string) =>
    call(api("/auth/telegram/finish"), { body: { ticket, device: "Linux", referral_code: null } });

  it("starts a request with a random ticket in a t.me link, and exchanges it once after approval", async () => {
    const first = await start();
    const second = await start();
    expect(first.ticket).not.toBe(second.ticket);
    expect(new URL(first.link).host).toBe("t.me");
    expect(first.link).toContain(first.ticket);
    expect(first.number).toMatch(/^[0-9]+$/);
    expect(first.expires_in).toBeGreaterThan(0);

    expect(await status(first.ticket)).toBe("pending");
    expect((await finish(first.ticket)).status).toBe(409);
    await call("/__dev/telegram", { body: { decision: "deny" } });
    expect(await status(second.ticket)).toBe("denied");
    expect(await status(first.ticket)).toBe("pending");

    await call("/__dev/telegram", { body: { decision: "approve", phone: "+989121234567" } });
    expect(await status(first.ticket)).toBe("approved");
    const finished = await finish(first.ticket);
    expect(finished.body.data).toMatchObject({ registered: true, user: { phone: "+989121234567" } });
    expect((await finish(first.ticket)).status).toBe(404);
    expect((await finish(second.ticket)).status).toBe(409);
  });

  it("reports an unanswered request as expired after its lifetime", async () => {
    const request = await start();
    service.ctx.runClockAhead(request.expires_in * 1000);
    expect(await status(request.ticket)).toBe("expired");
    expect((await call("/__dev/telegram", { body: { decision: "approve" } })).status).toBe(404);
  });

  it("answers the request of the ticket given, not the newest, and only while it waits", async () => {
    const older = await start();
    const newer = await start();
    const decide = (body: Record<string, unknown>) => call("/__dev/telegram", { body });

    expect((await decide({ decision: "approve", ticket: older.ticket })).status).toBe(200);
    expect(await status(older.ticket)).toBe("approved");
    expect(await status(newer.ticket)).toBe("pending");
    expect((await decide({ decision: "deny", ticket: older.ticket })).status).toBe(404);
    expect((await decide({ decision: "deny", ticket: "made-up" })).status).toBe(404);
    expect((await decide({ decision: "deny", ticket: 7 })).status).toBe(422);
    expect(await status(newer.ticket)).toBe("pending");
  });

  it("answers 404 for a ticket it never gave", async () => {
    expect((await call(api("/auth/telegram/status?ticket=made-up"))).status).toBe(404);
  });
});
