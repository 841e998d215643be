import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../../devServiceForTests.ts";
import { rawExchange } from "../../rawRequest.ts";

const service = devServiceForTests();

interface Settings {
  readonly channels: Record<string, number[]>;
  readonly available: Record<string, number[]>;
}

interface Answer {
  readonly status: number;
  readonly data?: Settings;
  readonly error?: {
    readonly code: string;
    readonly message: string;
    readonly fields?: Record<string, string[]>;
  };
}

const offered = { telegram: [5, 15, 30, 60], sms: [15, 60] };
const noAlerts = { telegram: [], sms: [] };

async function call(
  slug: string,
  options: { token?: string; body?: unknown; language?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { "accept-language": options.language ?? "en" };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers["content-type"] = "application/json";
  const answer = await fetch(`${service.apiBase}/panel/calendar-alerts/${encodeURIComponent(slug)}`, {
    method: options.body === undefined ? "GET" : "POST",
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: answer.status, ...((await answer.json()) as Omit<Answer, "status">) };
}

function signIn(phone: string | null = "+989121234567"): string {
  const user = service.ctx.users.create({ phone }, service.ctx.now());
  return service.ctx.issueToken(user.id);
}

const toggle = (token: string, slug: string, channel: string, minutes: number, on: boolean) =>
  call(slug, { token, body: { channel, minutes, on } });

describe("calendar alerts", () => {
  it("need a signed-in user", async () => {
    for (const answer of [
      await call("us-cpi-mm"),
      await call("us-cpi-mm", { body: { channel: "sms", minutes: 15, on: true } }),
      await call("us-cpi-mm", { token: "not-a-token" }),
    ]) {
      expect(answer.status).toBe(401);
      expect(answer.error?.code).toBe("unauthenticated");
    }
  });

  it("offer every lead time to an account with a phone number, and switch them one at a time", async () => {
    const token = signIn();
    expect(await call("us-cpi-mm", { token })).toEqual({
      status: 200,
      data: { channels: noAlerts, available: offered },
    });
    expect((await toggle(token, "us-cpi-mm", "telegram", 60, true)).data?.channels).toEqual({
      telegram: [60],
      sms: [],
    });
    expect((await toggle(token, "us-cpi-mm", "telegram", 5, true)).data?.channels.telegram).toEqual([5, 60]);
    expect((await toggle(token, "us-cpi-mm", "sms", 15, true)).data?.channels).toEqual({
      telegram: [5, 60],
      sms: [15],
    });
    // Switching on what is on, or off what is off, changes nothing.
    expect((await toggle(token, "us-cpi-mm", "telegram", 5, true)).data?.channels.telegram).toEqual([5, 60]);
    expect((await toggle(token, "us-cpi-mm", "sms", 60, false)).data?.channels.sms).toEqual([15]);
    expect((await toggle(token, "us-cpi-mm", "telegram", 60, false)).data?.channels.telegram).toEqual([5]);
    expect((await call("us-cpi-mm", { token })).data).toEqual({
      channels: { telegram: [5], sms: [15] },
      available: offered,
    });
  });

  it("offer nothing to an account without a phone number, and refuse its changes", async () => {
    const token = signIn(null);
    expect((await call("us-cpi-mm", { token })).data).toEqual({ channels: noAlerts, available: noAlerts });
    const refused = await toggle(token, "us-cpi-mm", "telegram", 15, true);
    expect(refused.status).toBe(422);
    expect(refused.error?.fields).toEqual({ minutes: [expect.any(String)] });
  });

  it("keep each user's alerts, and each event's, apart", async () => {
    const first = signIn("+989121111111");
    const second = signIn("+989122222222");
    await toggle(first, "us-cpi-mm", "sms", 15, true);
    await toggle(second, "us-cpi-mm", "telegram", 30, true);
    await toggle(first, "eu-ecb/press conference", "telegram", 5, true);
    expect((await call("us-cpi-mm", { token: first })).data?.channels).toEqual({ telegram: [], sms: [15] });
    expect((await call("us-cpi-mm", { token: second })).data?.channels).toEqual({ telegram: [30], sms: [] });
    expect((await call("eu-ecb/press conference", { token: first })).data?.channels).toEqual({
      telegram: [5],
      sms: [],
    });
    expect((await call("eu-ecb/press conference", { token: second })).data?.channels).toEqual(noAlerts);
    // Another session of the same account sees the same alerts.
    const again = service.ctx.issueToken(1);
    expect((await call("us-cpi-mm", { token: again })).data?.channels.sms).toEqual([15]);
  });

  it("forget every alert on reset", async () => {
    await toggle(signIn(), "us-cpi-mm", "sms", 15, true);
    await service.reset();
    expect((await call("us-cpi-mm", { token: signIn() })).data?.channels).toEqual(noAlerts);
  });

  it.each([
    ["an empty object", {}, ["channel", "minutes", "on"]],
    ["an unknown channel", { channel: "email", minutes: 15, on: true }, ["channel"]],
    ["a channel in capitals", { channel: "SMS", minutes: 15, on: true }, ["channel"]],
    ["minutes as a text", { channel: "sms", minutes: "15", on: true }, ["minutes"]],
    ["fractional minutes", { channel: "sms", minutes: 15.5, on: true }, ["minutes"]],
    ["on as a text", { channel: "sms", minutes: 15, on: "true" }, ["on"]],
    ["a list", [{ channel: "sms", minutes: 15, on: true }], ["channel", "minutes", "on"]],
    ["a lead time not offered", { channel: "sms", minutes: 5, on: true }, ["minutes"]],
    ["a lead time of another channel", { channel: "sms", minutes: 30, on: false }, ["minutes"]],
  ])("refuse %s with 422 naming the fields", async (_, body, fields) => {
    const token = signIn();
    const answer = await call("us-cpi-mm", { token, body, language: "fa" });
    expect(answer.status).toBe(422);
    expect(answer.error?.code).toBe("validation_failed");
    expect(answer.error?.message).toMatch(/[\u0600-\u06ff]/);
    expect(Object.keys(answer.error?.fields ?? {})).toEqual(fields);
    expect((await call("us-cpi-mm", { token })).data?.channels).toEqual(noAlerts);
  });

  it("answer a slug of no event page with 404", async () => {
    const token = signIn();
    expect((await call("no-such-event", { token })).status).toBe(404);
    expect((await toggle(token, "no-such-event", "sms", 15, true)).status).toBe(404);
  });

  it.each([
    ["GET", "/panel/calendar-alerts/.."],
    ["GET", "/panel/calendar-alerts/%2E"],
    ["GET", "/panel/calendar-alerts/"],
    ["POST", "/panel/calendar-alerts/.."],
  ])("refuse %s %s with 400 before it names any resource", async (method, path) => {
    const token = signIn();
    const body = method === "POST" ? JSON.stringify({ channel: "sms", minutes: 15, on: true }) : "";
    // Written by hand: an HTTP client would resolve the dot segments before sending.
    const answer = await rawExchange(
      service.url,
      `${method} /api/app/v1${path} HTTP/1.1\r\nhost: 127.0.0.1\r\nauthorization: Bearer ${token}\r\n` +
        (body === ""
          ? ""
          : `content-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\n`) +
        `connection: close\r\n\r\n${body}`,
    );
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toMatchObject({ error: { code: "bad_request" } });
  });
});
