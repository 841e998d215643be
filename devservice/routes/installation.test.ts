import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../devServiceForTests.ts";

const service = devServiceForTests();

interface Answer {
  readonly data?: Record<string, unknown> & { messages?: unknown[] };
  readonly error?: { readonly code: string; readonly fields?: Record<string, string[]> };
}

async function call(
  path: string,
  options: { method?: string; token?: string; body?: unknown; cookie?: string } = {},
): Promise<{ status: number; body: Answer; setCookie: string | null }> {
  const headers: Record<string, string> = { "accept-language": "en" };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.cookie !== undefined) headers.cookie = options.cookie;
  if (options.body !== undefined) headers["content-type"] = "application/json";
  const answer = await fetch(service.url + path, {
    method: options.method ?? "GET",
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return {
    status: answer.status,
    body: (await answer.json()) as Answer,
    setCookie: answer.headers.get("set-cookie"),
  };
}

async function newSession(phone: string): Promise<string> {
  const answer = await call("/__dev/session", { method: "POST", body: { phone } });
  return answer.body.data?.token as string;
}

const installation = "0123456789abcdef".repeat(4);
const registration = { installation, platform: "android", device: "android Linux x86_64" };

describe("installation registration", () => {
  it("answers signed-out registrations with no messages and refuses the signed-in path without a session", async () => {
    const signedOut = await call("/api/app/v1/installation", { method: "POST", body: registration });
    expect(signedOut).toMatchObject({ status: 200, body: { data: { messages: [] } } });
    const refused = await call("/api/app/v1/me/installation", { method: "POST", body: registration });
    expect(refused.status).toBe(401);
    expect(refused.body.error?.code).toBe("unauthenticated");
  });

  it.each([
    ["an id of 63 characters", { ...registration, installation: installation.slice(1) }, "installation"],
    ["an upper-case id", { ...registration, installation: installation.toUpperCase() }, "installation"],
    ["a device text over 100 characters", { ...registration, device: "x".repeat(101) }, "device"],
    ["an ack that is not a message id", { ...registration, ack: "7" }, "ack"],
    ["no platform", { installation, device: "" }, "platform"],
  ])("refuses %s with 422", async (_case, body, field) => {
    const answer = await call("/api/app/v1/installation", { method: "POST", body });
    expect(answer.status).toBe(422);
    expect(answer.body.error?.fields?.[field]).toHaveLength(1);
  });

  it("keeps a queue per user until each message is acknowledged, and records every registration", async () => {
    const sara = await newSession("+989120000101");
    const omid = await newSession("+989120000102");
    const first = await call("/__dev/installation/messages", {
      method: "POST",
      body: { phone: "+989120000101", body: "Welcome" },
    });
    const second = await call("/__dev/installation/messages", {
      method: "POST",
      body: { phone: "+989120000101", body: "Second" },
    });
    const firstId = first.body.data?.id as number;
    const secondId = second.body.data?.id as number;
    expect(secondId).toBeGreaterThan(firstId);

    const path = "/api/app/v1/me/installation";
    const shown = await call(path, { method: "POST", token: sara, body: registration });
    expect(shown.body.data?.messages).toEqual([
      { id: firstId, body: "Welcome" },
      { id: secondId, body: "Second" },
    ]);
    const other = await call(path, { method: "POST", token: omid, body: registration });
    expect(other.body.data?.messages).toEqual([]);
    const acked = await call(path, { method: "POST", token: sara, body: { ...registration, ack: firstId } });
    expect(acked.body.data?.messages).toEqual([{ id: secondId, body: "Second" }]);

    const log = await call("/__dev/installation/registrations");
    const acks = (log.body.data as unknown as { ack: number | null; user_id: number | null }[]).map(
      (entry) => entry.ack,
    );
    expect(acks).toEqual([null, null, firstId]);
  });

  it("refuses to queue a message for an unknown user or without a text", async () => {
    await newSession("+989120000103");
    for (const body of [
      { phone: "+989120009999", body: "Hello" },
      { phone: "+989120000103", body: 5 },
      { phone: "+989120000103", body: "x".repeat(2_001) },
    ]) {
      const answer = await call("/__dev/installation/messages", { method: "POST", body });
      expect(answer.status).toBe(422);
    }
  });
});

describe("the update block of /config", () => {
  const forced = {
    latest_version: "2.0.0",
    latest_build: 50,
    min_supported_build: 50,
    url: "https://x.example/",
  };

  async function updateBlock(cookie?: string): Promise<unknown> {
    return (await call("/api/app/v1/config", { cookie })).body.data?.update;
  }

  it("serves the block set for the scope to requests with its cookie only, and the sample again after reset", async () => {
    const sample = await updateBlock();
    const set = await call("/__dev/config/update", { method: "POST", body: { scope: "t1", update: forced } });
    expect(set.setCookie).toMatch(/^zv_dev_scope=t1; Path=\//);
    expect(await updateBlock("zv_dev_scope=t1")).toEqual(forced);
    expect(await updateBlock("zv_dev_scope=t2")).toEqual(sample);
    expect(await updateBlock()).toEqual(sample);

    await call("/__dev/config/update", { method: "POST", body: { scope: "t1" } });
    expect(await updateBlock("zv_dev_scope=t1")).toEqual(sample);
    await call("/__dev/config/update", { method: "POST", body: { scope: "t1", update: forced } });
    await service.reset();
    expect(await updateBlock("zv_dev_scope=t1")).toEqual(sample);
  });

  it("serves blocks of any shape, and a block set without a scope to everyone else", async () => {
    for (const update of ["soon", null, [1], { latest_build: "x" }]) {
      await call("/__dev/config/update", { method: "POST", body: { update } });
      expect(await updateBlock("zv_dev_scope=other")).toEqual(update);
    }
  });

  it("refuses a scope that could not be a cookie value", async () => {
    const answer = await call("/__dev/config/update", { method: "POST", body: { scope: "a;b", update: {} } });
    expect(answer.status).toBe(422);
  });

  it("answers a queued 426 fault with upgrade_required and the update object", async () => {
    await call("/__dev/faults", {
      method: "POST",
      body: {
        path: "/installation",
        status: 426,
        body: { error: { code: "upgrade_required", message: "", update: forced } },
      },
    });
    const answer = await call("/api/app/v1/installation", { method: "POST", body: registration });
    expect(answer.status).toBe(426);
    expect(answer.body.error).toMatchObject({ code: "upgrade_required", update: forced });
  });
});
