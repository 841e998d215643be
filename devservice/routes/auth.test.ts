import { describe, expect, it, vi } from "vitest";
import { devServiceForTests } from "../devServiceForTests.ts";
import { startDevService } from "../testing.ts";
import {
  defaultSignInLimits,
  maxWrongCodes,
  otpLifetimeMs,
  resendAfterSeconds,
  signInsOf,
  telegramLifetimeSeconds,
  type SignInLimits,
} from "./auth/signIns.ts";

const service = devServiceForTests();

interface Answer {
  readonly data?: Record<string, unknown>;
  readonly error?: {
    readonly code: string;
    readonly message: string;
    readonly retry_after?: number;
    readonly fields?: Record<string, string[]>;
  };
}

async function call(
  path: string,
  options: { method?: string; body?: unknown; token?: string; base?: string } = {},
) {
  const headers: Record<string, string> = { "accept-language": "en" };
  if (options.body !== undefined) headers["content-type"] = "application/json";
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const answer = await fetch((options.base ?? service.url) + path, {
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

const send = (to: { phone: string; cc: number } = target) => call(api("/auth/otp/send"), { body: to });

const verify = (code: string, extra: Record<string, unknown> = {}) =>
  call(api("/auth/otp/verify"), { body: { ...target, code, device: "Linux", ...extra } });

const wrongCodeOf = (code: string) => (code === "000000" ? "111111" : "000000");

/** Lowers some of the service's limits until the next reset. */
const limit = (lowered: Partial<SignInLimits>) => {
  signInsOf(service.ctx).limits = { ...defaultSignInLimits, ...lowered };
};

const aDay = 24 * 60 * 60 * 1000;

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
    const stored = signInsOf(service.ctx).codes.get("+989121234567");
    expect(JSON.stringify(stored)).not.toContain(code);

    const first = await verify(code, { referral_code: 1042 });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ registered: true, user: { phone: "+989121234567" } });
    const token = first.body.data?.token as string;
    expect((await call(api("/me"), { token })).status).toBe(200);
    const user = service.ctx.users.findByPhone("+989121234567");
    expect(signInsOf(service.ctx).referredBy.get(user?.id ?? 0)).toBe(1042);

    // A used code answers as any wrong code does.
    const again = await verify(code);
    expect(again.status).toBe(422);
    expect(again.body.error?.fields?.code?.[0]).toBe("Wrong code; 4 tries left.");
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

  const splits = [
    { cc: 98, phone: "9121234567" },
    { cc: 9, phone: "89121234567" },
    { cc: 989, phone: "121234567" },
  ];

  it.each(splits.map((split) => [`${split.cc} + ${split.phone}`, split] as const))(
    "gives %s the code, resend time and tries of the one whole number",
    async (_name, sentTo) => {
      expect((await send(sentTo)).status).toBe(200);
      const others = splits.filter((split) => split !== sentTo);
      for (const split of others) expect((await send(split)).status).toBe(429);
      const code = await sentCode(sentTo);
      for (const split of others) expect(await sentCode(split)).toBe(code);

      const [second, third] = others as [typeof sentTo, typeof sentTo];
      const wrong = wrongCodeOf(code);
      expect((await verify(wrong, sentTo)).body.error?.message).toBe("Wrong code; 4 tries left.");
      expect((await verify(wrong, second)).body.error?.message).toBe("Wrong code; 3 tries left.");
      const signedIn = await verify(code, third);
      expect(signedIn.body.data).toMatchObject({ registered: true, user: { phone: "+989121234567" } });
    },
  );

  it.each([
    ["a number that was sent no code", async () => "123456"],
    [
      "a number whose code was used",
      async () => {
        await send();
        const used = await sentCode();
        expect((await verify(used)).status).toBe(200);
        return used;
      },
    ],
    ["a number whose code waits", async () => (await send(), wrongCodeOf(await sentCode()))],
  ])("answers a code tried for %s as it answers any wrong code", async (_name, guessFor) => {
    const guess = await guessFor();
    const answer = await verify(guess);
    const message = "Wrong code; 4 tries left.";
    expect(answer).toEqual({
      status: 422,
      body: { error: { code: "validation_failed", message, fields: { code: [message] } } },
    });
  });

  it("caps the codes sent to one number in a day, however the number is split", async () => {
    limit({ codesPerNumber: 2 });
    expect((await send(splits[0])).status).toBe(200);
    service.ctx.runClockAhead(resendAfterSeconds * 1000);
    expect((await send(splits[1])).status).toBe(200);
    service.ctx.runClockAhead(2 * resendAfterSeconds * 1000);
    const capped = await send(splits[2]);
    expect(capped.status).toBe(429);
    expect(capped.body.error).toMatchObject({
      code: "rate_limited",
      message: "Too many codes were asked for today; try again later.",
      retry_after: aDay / 1000 - 2 * resendAfterSeconds,
    });
    service.ctx.runClockAhead(aDay);
    expect((await send()).status).toBe(200);
  });

  it("caps the wrong codes tried for one number in a day, across its new codes", async () => {
    limit({ wrongCodesPerNumber: maxWrongCodes + 1 });
    await send();
    const first = await sentCode();
    for (let i = 0; i < maxWrongCodes; i++) await verify(wrongCodeOf(first));
    service.ctx.runClockAhead(resendAfterSeconds * 1000);
    await send();
    const code = await sentCode();
    expect((await verify(wrongCodeOf(code))).body.error?.message).toBe("Wrong code; 4 tries left.");

    const capped = await verify(code);
    expect(capped.status).toBe(429);
    expect(capped.body.error).toMatchObject({
      code: "rate_limited",
      retry_after: aDay / 1000 - resendAfterSeconds,
    });
    service.ctx.runClockAhead(aDay);
    expect((await verify(code)).status).toBe(422);
  });

  it("caps the codes one client has sent in a day, across numbers", async () => {
    limit({ codesPerClient: 3 });
    for (const phone of ["9120000001", "9120000002", "9120000003"]) {
      expect((await send({ phone, cc: 98 })).status).toBe(200);
    }
    const capped = await send({ phone: "9120000004", cc: 98 });
    expect(capped.status).toBe(429);
    expect(capped.body.error).toMatchObject({ code: "rate_limited", retry_after: aDay / 1000 });
  });

  it("is back to the default limits after a reset", async () => {
    limit({ codesPerClient: 1 });
    await send();
    expect((await send({ phone: "9120000001", cc: 98 })).status).toBe(429);
    await service.reset();
    expect(signInsOf(service.ctx).limits).toEqual(defaultSignInLimits);
    expect((await send({ phone: "9120000001", cc: 98 })).status).toBe(200);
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
  const decide = (body: Record<string, unknown>) => call("/__dev/telegram", { body });
  const startTokenOf = (link: string) => new URL(link).searchParams.get("start") ?? "";

  it("starts a request with a random ticket and a t.me link, and exchanges it once after approval", async () => {
    const first = await start();
    const second = await start();
    expect(first.ticket).not.toBe(second.ticket);
    expect(new URL(first.link).host).toBe("t.me");
    expect(first.number).toMatch(/^[0-9]+$/);
    expect(first.expires_in).toBeGreaterThan(0);

    expect(await status(first.ticket)).toBe("pending");
    expect((await finish(first.ticket)).status).toBe(409);
    await decide({ decision: "deny" });
    expect(await status(second.ticket)).toBe("denied");
    expect(await status(first.ticket)).toBe("pending");

    await decide({ decision: "approve", phone: "+989121234567" });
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
    expect((await decide({ decision: "approve" })).status).toBe(404);
  });

  it("answers the request of the start token given, not the newest, and only while it waits", async () => {
    const older = await start();
    const newer = await start();
    const olderStart = startTokenOf(older.link);

    expect((await decide({ decision: "approve", start: olderStart })).status).toBe(200);
    expect(await status(older.ticket)).toBe("approved");
    expect(await status(newer.ticket)).toBe("pending");
    expect((await decide({ decision: "deny", start: olderStart })).status).toBe(404);
    expect((await decide({ decision: "deny", start: "made-up" })).status).toBe(404);
    expect((await decide({ decision: "deny", start: newer.ticket })).status).toBe(404);
    expect((await decide({ decision: "deny", start: 7 })).status).toBe(422);
    expect(await status(newer.ticket)).toBe("pending");
  });

  it("links the bot with a start token of its own, which neither reads nor finishes the request", async () => {
    const request = await start();
    const startToken = startTokenOf(request.link);
    expect(startToken).toMatch(/^[A-Za-z0-9_-]{32,64}$/);
    expect(startToken).not.toBe(request.ticket);
    expect(request.link).not.toContain(request.ticket);

    expect((await decide({ decision: "approve", start: startToken })).status).toBe(200);
    expect((await call(api(`/auth/telegram/status?ticket=${startToken}`))).status).toBe(404);
    expect((await finish(startToken)).status).toBe(404);
    expect((await finish(request.ticket)).status).toBe(200);
  });

  it("refuses to finish an approved request after its lifetime", async () => {
    const request = await start();
    await decide({ decision: "approve" });
    service.ctx.runClockAhead(request.expires_in * 1000);
    expect(await status(request.ticket)).toBe("expired");
    const late = await finish(request.ticket);
    expect(late.status).toBe(409);
    expect(late.body.error?.message).toBe("This sign-in request expired.");
    expect((await finish(request.ticket)).status).toBe(404);
    expect(service.ctx.users.findByPhone("+989121234567")).toBeUndefined();
  });

  it("caps the requests one client starts within a request's lifetime", async () => {
    limit({ telegramStartsPerClient: 2 });
    const first = await start();
    await start();
    const capped = await call(api("/auth/telegram/start"), { method: "POST" });
    expect(capped.status).toBe(429);
    expect(capped.body.error).toMatchObject({ code: "rate_limited", retry_after: first.expires_in });
    service.ctx.runClockAhead(first.expires_in * 1000);
    await start();
  });

  it("drops requests and codes on a timer a lifetime after they expired, oldest first", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const own = await startDevService();
    const ownCall = (path: string, options: { method?: string; body?: unknown } = {}) =>
      call(api(path), { ...options, base: own.url });
    const startOwn = async () =>
      (await ownCall("/auth/telegram/start", { method: "POST" })).body.data as { ticket: string };
    const ownStatus = async (ticket: string) => {
      const answer = await ownCall(`/auth/telegram/status?ticket=${ticket}`);
      return answer.status === 404 ? "unknown" : answer.body.data?.status;
    };
    try {
      const signIns = signInsOf(own.ctx);
      const lifetimeMs = telegramLifetimeSeconds * 1000;
      expect(otpLifetimeMs).toBe(lifetimeMs); // so one clock serves both
      const older = await startOwn();
      await ownCall("/auth/otp/send", { body: target });
      own.ctx.runClockAhead(lifetimeMs);
      const newer = await startOwn();

      vi.advanceTimersByTime(60_000);
      expect(await ownStatus(older.ticket)).toBe("expired");
      expect(signIns.codes.size).toBe(1);

      own.ctx.runClockAhead(2 * lifetimeMs);
      vi.advanceTimersByTime(60_000);
      expect(await ownStatus(older.ticket)).toBe("unknown");
      expect(await ownStatus(newer.ticket)).toBe("expired");
      expect(signIns.codes.size).toBe(0);

      own.ctx.runClockAhead(3 * lifetimeMs);
      vi.advanceTimersByTime(60_000);
      expect(signIns.telegram.size).toBe(0);
    } finally {
      await own.close();
      vi.useRealTimers();
    }
  });

  it("answers 404 for a ticket it never gave", async () => {
    expect((await call(api("/auth/telegram/status?ticket=made-up"))).status).toBe(404);
  });
});
