import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { devServiceForTests } from "./devServiceForTests.ts";
import { rawExchange, rawRequest } from "./rawRequest.ts";
import { startDevService } from "./testing.ts";

const service = devServiceForTests();

function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${service.apiBase}${path}`, { headers });
}

function post(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

describe("envelope and entity tags", () => {
  it("answers with the data envelope and a quoted entity tag", async () => {
    const answer = await get("/config");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toMatch(/^application\/json/);
    expect(answer.headers.get("etag")).toMatch(/^"[^"]+"$/);
    const body = (await answer.json()) as { data: Record<string, unknown> };
    expect(Object.keys(body)).toEqual(["data"]);
    expect(body.data).toHaveProperty("toman_rate");
  });

  it.each([
    ["en", "fa"],
    ["fa", "en"],
  ])("revalidates in %s with 304 and no body, and answers 200 in %s", async (language, other) => {
    const first = await get("/config", { "accept-language": language });
    const tag = first.headers.get("etag") ?? "";

    const same = await rawRequest(`${service.apiBase}/config`, {
      headers: { "accept-language": language, "if-none-match": tag },
    });
    expect(same.status).toBe(304);
    expect(same.body.length).toBe(0);
    expect(same.headers.etag).toBe(tag);

    const switched = await get("/config", { "accept-language": other, "if-none-match": tag });
    expect(switched.status).toBe(200);
    expect(switched.headers.get("etag")).not.toBe(tag);
  });

  it.each([
    ["a weak form of the tag", (tag: string) => `W/${tag}`],
    ["a list holding the tag", (tag: string) => `"other", ${tag}`],
    ["the wildcard", () => "*"],
  ])("takes %s as a match", async (_name, header) => {
    const tag = (await get("/config")).headers.get("etag") ?? "";
    expect((await get("/config", { "if-none-match": header(tag) })).status).toBe(304);
  });

  it("gives each language its own words", async () => {
    const en = (await (await get("/config", { "accept-language": "en-GB,en;q=0.9" })).json()) as {
      data: { changelog: { items: string[] }[] };
    };
    const fa = (await (await get("/config", { "accept-language": "fa-IR" })).json()) as typeof en;
    expect(en.data.changelog[0]?.items[0]).toMatch(/^[A-Za-z]/);
    expect(fa.data.changelog[0]?.items[0]).toMatch(/^[\u0600-\u06ff]/);
  });
});

describe("compression", () => {
  it("gzips an answer when asked, and sends it plain otherwise", async () => {
    const url = `${service.url}/__dev/sample?bytes=50000`;
    const zipped = await rawRequest(url, { headers: { "accept-encoding": "gzip" } });
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    const text = gunzipSync(zipped.body).toString("utf8");
    expect(zipped.body.length).toBeLessThan(text.length / 2);

    const plain = await rawRequest(url);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString("utf8")).toBe(text);
  });

  it.each([1_000, 200_000, 1_048_576])("makes a sized sample of about %i bytes", async (bytes) => {
    const answer = await rawRequest(`${service.url}/__dev/sample?bytes=${bytes}`);
    expect(answer.body.length).toBeGreaterThanOrEqual(bytes);
    expect(answer.body.length).toBeLessThan(bytes + 200);
    expect(JSON.parse(answer.body.toString("utf8"))).toHaveProperty("data.items");
  });
});

describe("request bodies", () => {
  const clock = () => `${service.url}/__dev/clock`;
  it.each([
    ["plain text", { "content-type": "text/plain" }, "hello", 415, "http_error"],
    ["a form", { "content-type": "application/x-www-form-urlencoded" }, "a=1", 415, "http_error"],
    ["no content type", {}, Buffer.from("{}"), 415, "http_error"],
    ["broken JSON", { "content-type": "application/json" }, '{"offset_ms":', 400, "bad_request"],
    ["an empty JSON body", { "content-type": "application/json" }, "", 400, "bad_request"],
    [
      "JSON over 1 MiB",
      { "content-type": "application/json" },
      `"${"a".repeat(1024 * 1024)}"`,
      413,
      "http_error",
    ],
  ])("refuses %s with %i and keeps serving", async (_name, headers, body, status, code) => {
    const answer = await rawRequest(clock(), { method: "POST", headers, body });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body.toString("utf8"))).toEqual({
      error: { code, message: expect.any(String) },
    });
    expect((await get("/config")).status).toBe(200);
  });

  it("explains a refused body in the user's language", async () => {
    const answer = await rawRequest(clock(), {
      method: "POST",
      headers: { "content-type": "text/plain", "accept-language": "fa" },
      body: "hello",
    });
    const body = JSON.parse(answer.body.toString("utf8")) as { error: { message: string } };
    expect(body.error.message).toMatch(/[\u0600-\u06ff]/);
  });

  it("reads JSON with a charset parameter", async () => {
    const answer = await rawRequest(clock(), {
      method: "POST",
      headers: { "content-type": "application/json; charset=utf-8" },
      body: '{"offset_ms":0}',
    });
    expect(answer.status).toBe(200);
  });
});

describe("requests the framework cannot route", () => {
  const host = () => new URL(service.url).host;
  it.each([
    ["a bad request line", "GARBAGE\r\n\r\n", 400, "bad_request"],
    [
      "a CR inside a header",
      "GET /api/app/v1/config HTTP/1.1\r\nHost: {host}\r\nX-A: a\rb\r\n\r\n",
      400,
      "bad_request",
    ],
    [
      "both Content-Length and Transfer-Encoding",
      "POST /__dev/clock HTTP/1.1\r\nHost: {host}\r\nContent-Type: application/json\r\n" +
        "Content-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n",
      400,
      "bad_request",
    ],
    [
      "a 20 KB header",
      `GET /api/app/v1/config HTTP/1.1\r\nHost: {host}\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`,
      431,
      "http_error",
    ],
    [
      "a path not validly percent-encoded",
      "GET /api/app/v1/%zz?ticket=t-secret HTTP/1.1\r\nHost: {host}\r\nConnection: close\r\n\r\n",
      400,
      "bad_request",
    ],
    [
      "HTTP/1.1 without Host",
      "GET /api/app/v1/config HTTP/1.1\r\nConnection: close\r\n\r\n",
      400,
      "bad_request",
    ],
  ])("answers %s in the envelope with a short message, and keeps serving", async (_, bytes, status, code) => {
    const answer = await rawExchange(service.url, bytes.replace("{host}", host()));
    expect(answer.status).toBe(status);
    expect(answer.head).toMatch(/\r\ncontent-type: application\/json/i);
    const body = JSON.parse(answer.body) as { error: { code: string; message: string } };
    expect(body).toEqual({ error: { code, message: expect.any(String) } });
    expect(body.error.message.length).toBeLessThan(80);
    expect(body.error.message).not.toMatch(/zz|t-secret|config/);
    expect((await get("/config")).status).toBe(200);
  });

  describe("with short deadlines", () => {
    let deadlines: { headersTimeout: number; requestTimeout: number };
    beforeEach(() => {
      const server = service.app.server;
      deadlines = { headersTimeout: server.headersTimeout, requestTimeout: server.requestTimeout };
      server.headersTimeout = 300;
      server.requestTimeout = 1_000;
    });
    afterEach(() => Object.assign(service.app.server, deadlines));

    it("bounds the headers and the whole request by default", () => {
      expect([deadlines.headersTimeout, deadlines.requestTimeout]).toEqual([10_000, 30_000]);
    });

    it.each([
      ["headers that never end", "GET /api/app/v1/config HTTP/1.1\r\nHost: {host}\r\n", undefined],
      [
        "a body that trickles in a byte at a time",
        "POST /__dev/clock HTTP/1.1\r\nHost: {host}\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{",
        100,
      ],
    ])("answers %s with 408 in the envelope and closes", async (_, bytes, trickleMs) => {
      const answer = await rawExchange(service.url, bytes.replace("{host}", host()), { trickleMs });
      expect(answer.status).toBe(408);
      expect(JSON.parse(answer.body)).toEqual({ error: { code: "http_error", message: expect.any(String) } });
      // The deadline plus the once-a-second sweep of the connections.
      expect(answer.ms).toBeLessThan(2_500);
      expect((await get("/config")).status).toBe(200);
    });
  });
});

describe("unknown paths", () => {
  it.each([
    ["GET", "/api/app/v1/no-such-thing"],
    ["POST", "/api/app/v1/no-such-thing"],
    ["DELETE", "/api/app/v1/config"],
    ["GET", "/__dev/no-such-control"],
  ])("answers %s %s with 404 not_found", async (method, path) => {
    const answer = await fetch(`${service.url}${path}`, { method });
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ error: { code: "not_found", message: expect.any(String) } });
  });
});

describe("the built app's files", () => {
  let dir: string;
  let app: Awaited<ReturnType<typeof startDevService>>;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "zv-static-"));
    await mkdir(join(dir, "assets"));
    await writeFile(join(dir, "index.html"), "<p>app</p>");
    await writeFile(join(dir, "sw.js"), "");
    await writeFile(join(dir, "manifest.fa.webmanifest"), "{}");
    await writeFile(join(dir, "assets", "index-abc123.js"), "");
    app = await startDevService({ staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  });

  it.each([
    ["/assets/index-abc123.js", "public, max-age=31536000, immutable"],
    ["/sw.js", "no-cache"],
    ["/index.html", "no-cache"],
    ["/manifest.fa.webmanifest", "no-cache"],
  ])("lets a browser keep %s as: %s", async (path, cacheControl) => {
    const answer = await fetch(`${app.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("cache-control")).toBe(cacheControl);
  });

  it("answers a page of the app with the app's page, and a missing file with 404 rather than the page", async () => {
    const page = await fetch(`${app.url}/providers/brokers`, { headers: { accept: "text/html,*/*" } });
    expect([page.status, await page.text(), page.headers.get("cache-control")]).toEqual([
      200,
      "<p>app</p>",
      "no-cache",
    ]);
    const chunk = await fetch(`${app.url}/assets/index-gone.js`, { headers: { accept: "*/*" } });
    expect(chunk.status).toBe(404);
  });
});

describe("faults", () => {
  const queue = (fault: unknown) => post(`${service.url}/__dev/faults`, fault);

  it("answers with the queued status, body and content type once, then normally", async () => {
    await queue({
      path: "/config",
      status: 502,
      body: "<html>Bad gateway</html>",
      content_type: "text/html",
    });
    const faulted = await get("/config");
    expect(faulted.status).toBe(502);
    expect(faulted.headers.get("content-type")).toBe("text/html");
    expect(await faulted.text()).toBe("<html>Bad gateway</html>");
    expect((await get("/config")).status).toBe(200);
  });

  it.each([
    [503, "maintenance"],
    [429, "rate_limited"],
    [418, "http_error"],
    [500, "server_error"],
  ])("gives a bare %i the error body with code %s", async (status, code) => {
    await queue({ path: "/api/app/v1/config", status });
    const answer = await get("/config");
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ error: { code, message: "" } });
  });

  it("repeats a fault the given number of times, for its method only, with its headers", async () => {
    await queue({ method: "get", path: "/config", status: 429, headers: { "retry-after": "30" }, times: 2 });
    await expect(post(`${service.apiBase}/config`, {}).then((a) => a.status)).resolves.toBe(404);
    const first = await get("/config");
    expect(first.headers.get("retry-after")).toBe("30");
    expect([first.status, (await get("/config")).status, (await get("/config")).status]).toEqual([
      429, 429, 200,
    ]);
  });

  it("sends a JSON body as given, for a status below 400 too", async () => {
    await queue({ path: "/config", status: 200, body: [1, 2] });
    expect(await (await get("/config")).json()).toEqual([1, 2]);
  });

  it("delays the normal answer", async () => {
    await queue({ path: "/config", delay_ms: 300 });
    const started = Date.now();
    const answer = await get("/config");
    expect(answer.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("drops the connection without an answer", async () => {
    await queue({ path: "/config", drop: true });
    await expect(get("/config")).rejects.toThrow();
    expect((await get("/config")).status).toBe(200);
  });

  it("sends the headers and stalls the body until reset", async () => {
    await queue({ path: "/config", stall_body: true, body: { data: { long: "x".repeat(1000) } } });
    const answer = await get("/config");
    expect(answer.status).toBe(200);
    const body = answer.text();
    const outcome = await Promise.race([
      body.then(() => "read"),
      new Promise((r) => setTimeout(r, 300, "stalled")),
    ]);
    expect(outcome).toBe("stalled");
    await service.reset();
    await expect(body).rejects.toThrow();
  });

  it("refuses a fault that does nothing or is malformed, naming the fields", async () => {
    const nothing = await queue({ path: "/config" });
    expect(nothing.status).toBe(422);
    const malformed = await queue({
      path: "config",
      status: 99,
      delay_ms: -1,
      headers: { "x-split": "1\r\nx-injected: 2" },
    });
    const body = (await malformed.json()) as { error: { code: string; fields: Record<string, string[]> } };
    expect(body.error.code).toBe("validation_failed");
    expect(Object.keys(body.error.fields).sort()).toEqual(["delay_ms", "headers", "path", "status"]);
  });

  it("handles the request with drop_after, then drops the connection before the answer", async () => {
    await queue({ path: "/config", drop_after: true });
    await expect(get("/config")).rejects.toThrow();
    const logged = (await (await fetch(`${service.url}/__dev/requests`)).json()) as {
      data: { path: string; status: number | null }[];
    };
    expect(logged.data.at(-1)).toMatchObject({ path: "/api/app/v1/config", status: null });
    expect((await get("/config")).status).toBe(200);
    for (const other of [{ status: 500 }, { drop: true }, { stall_body: true }, { drop_after: "yes" }]) {
      const refused = await queue({ path: "/config", drop_after: true, ...other });
      expect(refused.status).toBe(422);
    }
  });

  it("forgets queued faults on reset", async () => {
    await queue({ path: "/config", status: 500 });
    await service.reset();
    expect((await get("/config")).status).toBe(200);
  });
});

describe("clock", () => {
  const clock = (body: unknown) => post(`${service.url}/__dev/clock`, body);

  it("stops at a given instant and runs ahead by an offset", async () => {
    const frozen = (await (await clock({ now: "2025-03-01T10:00:00Z" })).json()) as { data: { now: string } };
    expect(frozen.data.now).toBe("2025-03-01T10:00:00.000Z");
    expect(service.ctx.now().toISOString()).toBe("2025-03-01T10:00:00.000Z");

    await clock({ offset_ms: 86_400_000 });
    expect(service.ctx.now().getTime() - Date.now()).toBeGreaterThan(86_400_000 - 1_000);

    await service.reset();
    expect(Math.abs(service.ctx.now().getTime() - Date.now())).toBeLessThan(1_000);
  });

  it.each([
    [{}],
    [{ now: "yesterday" }],
    [{ offset_ms: 1.5 }],
    [{ now: "2025-03-01T10:00:00Z", offset_ms: 1 }],
    [{ offset_ms: Number.MAX_SAFE_INTEGER }],
    [{ offset_ms: -Number.MAX_SAFE_INTEGER }],
    [{ offset_ms: 8_000 * 365 * 86_400_000 }],
    [{ now: "+275760-09-13T00:00:00Z" }],
    [{ now: "-000001-12-31T23:59:59Z" }],
    [{ now: "+010000-01-01T00:00:00Z" }],
  ])("refuses %j and keeps every answer working", async (body) => {
    expect((await clock(body)).status).toBe(422);
    const send = await post(`${service.apiBase}/auth/otp/send`, { cc: 98, phone: "9121234567" });
    expect([(await get("/config")).status, (await get("/home")).status, send.status]).toEqual([
      200, 200, 200,
    ]);
  });

  it.each(["0001-01-01T00:00:00Z", "9999-12-31T23:59:59.999Z"])(
    "stops at %s, the edge of its range, and still answers",
    async (now) => {
      expect((await clock({ now })).status).toBe(200);
      expect([(await get("/config")).status, (await get("/home")).status]).toEqual([200, 200]);
    },
  );
});

describe("request log", () => {
  interface LogEntry {
    method: string;
    path: string;
    status: number | null;
    duration_ms: number | null;
    query: string[];
    headers: Record<string, string>;
  }
  const loggedRequests = async () =>
    ((await (await fetch(`${service.url}/__dev/requests`)).json()) as { data: LogEntry[] }).data;

  it("keeps the method, path, query names, status, timing and the named headers, and leaves out the test controls", async () => {
    await get("/config?page=2&code=123456", {
      "accept-language": "fa",
      "if-none-match": '"t1"',
      "x-app-version": "1.4.0",
    });
    const [entry, ...others] = await loggedRequests();
    expect(others).toEqual([]);
    expect(entry).toMatchObject({ method: "GET", path: "/api/app/v1/config", status: 200 });
    expect(entry?.query).toEqual(["page", "code"]);
    expect(entry?.duration_ms).toBeGreaterThanOrEqual(0);
    expect(entry?.headers).toMatchObject({
      "accept-language": "fa",
      "if-none-match": '"t1"',
      "x-app-version": "1.4.0",
    });
  });

  it("keeps no value that is not named, whatever it is called", async () => {
    const secrets = ["secret-token", "t-1", "s-2", "a-3", "h-4", "r-5", "c-6"];
    await get("/config?sig=h-4&hash=h-4&ticket=t-1", {
      authorization: "Bearer secret-token",
      referer: "http://127.0.0.1/account/login?ticket=r-5",
      "x-session": "s-2",
      "x-auth": "a-3",
      cookie: "zv_dev_scope=c-6",
    });
    const [entry] = await loggedRequests();
    expect(entry?.headers).toMatchObject({ authorization: "[redacted]", cookie: "[redacted]" });
    for (const name of ["referer", "x-session", "x-auth"]) expect(entry?.headers).not.toHaveProperty(name);
    expect(entry?.query).toEqual(["sig", "hash", "ticket"]);
    const text = JSON.stringify(entry);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  it("notes no status for a dropped connection", async () => {
    await post(`${service.url}/__dev/faults`, { path: "/config", drop: true });
    await get("/config").catch(() => undefined);
    const log = (await (await fetch(`${service.url}/__dev/requests`)).json()) as {
      data: { status: number | null }[];
    };
    expect(log.data.map((entry) => entry.status)).toEqual([null]);
  });
});

describe("test controls", () => {
  const own = () => new URL(service.url).host;
  it.each([
    ["a rebinding page (a foreign Host)", { host: "evil.example:8080" }, 403],
    ["a foreign Host with a loopback Origin", { host: "evil.example", origin: "http://127.0.0.1" }, 403],
    ["another site's page", { origin: "http://evil.example" }, 403],
    ["a page on another loopback port", { origin: "http://localhost:3000" }, 403],
    ["a page of no origin", { origin: "null" }, 403],
    ["the service's own page", { origin: "{own}" }, 200],
    ["the app under Vite's proxy", { host: "localhost:5173", origin: "http://localhost:5173" }, 200],
    ["a script, which sends no Origin", {}, 200],
  ])("answers %s with %i", async (_, headers: Record<string, string>, status) => {
    const sent = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value.replace("{own}", `http://${own()}`)]),
    );
    service.ctx.users.create({ phone: "+989120000001" }, service.ctx.now());
    const reset = await rawRequest(`${service.url}/__dev/reset`, {
      method: "POST",
      headers: { ...sent, "content-type": "application/json" },
      body: "{}",
    });
    expect(reset.status).toBe(status);
    expect(service.ctx.users.findByPhone("+989120000001") === undefined).toBe(status === 200);
    const read = await rawRequest(`${service.url}/__dev/requests`, { headers: sent });
    expect(read.status).toBe(status);
    if (status === 403) {
      expect(JSON.parse(read.body.toString("utf8"))).toEqual({
        error: { code: "forbidden", message: expect.any(String) },
      });
    }
  });

  it("opens a session only for a JSON body", async () => {
    const session = (body?: string) =>
      rawRequest(`${service.url}/__dev/session`, {
        method: "POST",
        headers: body === undefined ? {} : { "content-type": "application/json" },
        body,
      });
    expect((await session()).status).toBe(422);
    expect((await session("{}")).status).toBe(200);
  });
});

describe("production mode", () => {
  it("refuses to start without its own realtime secret", async () => {
    await expect(startDevService({ mode: "production" })).rejects.toThrow(/ZV_REALTIME_SECRET/);
  });

  it("serves the API without any test control", async () => {
    process.env.ZV_REALTIME_SECRET = "a secret of this deployment";
    const production = await startDevService({ mode: "production" }).finally(
      () => delete process.env.ZV_REALTIME_SECRET,
    );
    try {
      expect((await fetch(`${production.apiBase}/config`)).status).toBe(200);
      for (const [method, path] of [
        ["POST", "/__dev/reset"],
        ["POST", "/__dev/clock"],
        ["POST", "/__dev/faults"],
        ["GET", "/__dev/requests"],
        ["GET", "/__dev/sample?bytes=10"],
      ] as const) {
        const answer = await fetch(`${production.url}${path}`, { method });
        expect(answer.status, path).toBe(404);
      }
    } finally {
      await production.close();
    }
  });
});
