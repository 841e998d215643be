import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../devServiceForTests.ts";
import { rawExchange } from "../rawRequest.ts";
import { watchlistsOf } from "./watchlist.ts";

const service = devServiceForTests();

interface Answer {
  readonly data?: { readonly slugs: string[] };
  readonly error?: {
    readonly code: string;
    readonly message: string;
    readonly fields?: Record<string, string[]>;
  };
}

async function call(
  path: string,
  options: { method?: string; token?: string; body?: unknown; language?: string } = {},
): Promise<{ status: number; body: Answer }> {
  const headers: Record<string, string> = { "accept-language": options.language ?? "en" };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers["content-type"] = "application/json";
  const answer = await fetch(`${service.apiBase}${path}`, {
    method: options.method ?? "GET",
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: answer.status, body: (await answer.json()) as Answer };
}

function signIn(): string {
  const user = service.ctx.users.create({ name: "Test user" }, service.ctx.now());
  return service.ctx.issueToken(user.id);
}

const save = (token: string, slug: string, saved: boolean) =>
  call(`/panel/watchlist/${encodeURIComponent(slug)}`, { method: "PUT", token, body: { saved } });

describe("the watchlist", () => {
  it("needs a signed-in user", async () => {
    for (const answer of [
      await call("/panel/watchlist"),
      await call("/panel/watchlist/btc", { method: "PUT", body: { saved: true } }),
      await call("/panel/watchlist", { token: "not-a-token" }),
    ]) {
      expect(answer.status).toBe(401);
      expect(answer.body.error?.code).toBe("unauthenticated");
    }
  });

  it("answers every change with the whole list, in the order the slugs were saved", async () => {
    const token = signIn();
    expect((await call("/panel/watchlist", { token })).body).toEqual({ data: { slugs: [] } });
    expect((await save(token, "eth", true)).body.data?.slugs).toEqual(["eth"]);
    expect((await save(token, "geram18", true)).body.data?.slugs).toEqual(["eth", "geram18"]);
    // Saving again keeps the slug's place; removing one that is not saved changes nothing.
    expect((await save(token, "eth", true)).body.data?.slugs).toEqual(["eth", "geram18"]);
    expect((await save(token, "gold", false)).body.data?.slugs).toEqual(["eth", "geram18"]);
    expect((await save(token, "eth", false)).body.data?.slugs).toEqual(["geram18"]);
    expect((await call("/panel/watchlist", { token })).body.data?.slugs).toEqual(["geram18"]);
  });

  it("keeps each user's list apart, across their sessions", async () => {
    const first = signIn();
    const second = signIn();
    await save(first, "btc", true);
    await save(second, "gold", true);
    await save(second, "btc", true);
    await save(second, "btc", false);
    expect((await call("/panel/watchlist", { token: first })).body.data?.slugs).toEqual(["btc"]);
    expect((await call("/panel/watchlist", { token: second })).body.data?.slugs).toEqual(["gold"]);
    const firstUser = service.ctx.users.get(1);
    const again = service.ctx.issueToken(firstUser?.id ?? 0);
    expect((await call("/panel/watchlist", { token: again })).body.data?.slugs).toEqual(["btc"]);
  });

  it("forgets every list on reset, so a new account never finds an old one's", async () => {
    await save(signIn(), "btc", true);
    await service.reset();
    const token = signIn();
    expect(watchlistsOf(service.ctx).of(1)).toEqual([]);
    expect((await call("/panel/watchlist", { token })).body.data?.slugs).toEqual([]);
  });

  it("refuses a slug that names no symbol with 404, in the user's language, and saves nothing", async () => {
    const token = signIn();
    const answer = await call("/panel/watchlist/no-such-coin", {
      method: "PUT",
      token,
      body: { saved: true },
      language: "fa",
    });
    expect(answer).toEqual({
      status: 404,
      body: { error: { code: "not_found", message: "این نماد پیدا نشد." } },
    });
    expect((await call("/panel/watchlist", { token })).body.data?.slugs).toEqual([]);
  });

  it("refuses a dot segment for a slug with 400", async () => {
    const token = signIn();
    const body = '{"saved":true}';
    const answer = await rawExchange(
      service.url,
      `PUT /api/app/v1/panel/watchlist/%2E%2E HTTP/1.1\r\nhost: 127.0.0.1\r\nauthorization: Bearer ${token}\r\n` +
        `content-type: application/json\r\ncontent-length: ${body.length}\r\nconnection: close\r\n\r\n${body}`,
    );
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toMatchObject({ error: { code: "bad_request" } });
  });

  it.each([
    ["no saved flag", {}],
    ["a saved flag that is a text", { saved: "true" }],
    ["a saved flag that is a number", { saved: 1 }],
    ["a list", [true]],
  ])("refuses %s with 422 and saves nothing", async (_, body) => {
    const token = signIn();
    const answer = await call("/panel/watchlist/btc", { method: "PUT", token, body });
    expect(answer.status).toBe(422);
    expect(answer.body.error).toMatchObject({
      code: "validation_failed",
      fields: { saved: ["true or false"] },
    });
    expect((await call("/panel/watchlist", { token })).body.data?.slugs).toEqual([]);
  });
});
