import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sendData, sendError } from "./envelope.ts";

// A bare server with one route per answer shape, so the envelope is seen over real HTTP.
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = Fastify();
  app.get<{ Querystring: { more?: string } }>("/list", async (request, reply) =>
    sendData(request, reply, [1, 2], { meta: { has_more: request.query.more === "1" } }),
  );
  app.post("/list", async (request, reply) => sendData(request, reply, { saved: true }));
  app.get("/limited", async (_request, reply) =>
    sendError(reply, 429, "rate_limited", "Slow down", {
      retryAfter: 30,
      fields: { phone: ["Too many codes"] },
    }),
  );
  app.get("/outdated", async (_request, reply) =>
    sendError(reply, 426, "upgrade_required", "Update the app", { update: { min_supported_build: 9 } }),
  );
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(async () => {
  await app.close();
});

describe("sendData", () => {
  it("carries the meta, and a different meta gives a different tag", async () => {
    const first = await fetch(`${base}/list?more=1`);
    expect(await first.json()).toEqual({ data: [1, 2], meta: { has_more: true } });
    const last = await fetch(`${base}/list?more=0`);
    expect(last.headers.get("etag")).not.toBe(first.headers.get("etag"));
  });

  it("tags GET answers only", async () => {
    const written = await fetch(`${base}/list`, { method: "POST" });
    expect(await written.json()).toEqual({ data: { saved: true } });
    expect(written.headers.get("etag")).toBeNull();
  });
});

describe("sendError", () => {
  it.each([
    [
      "/limited",
      429,
      { code: "rate_limited", message: "Slow down", fields: { phone: ["Too many codes"] }, retry_after: 30 },
    ],
    [
      "/outdated",
      426,
      { code: "upgrade_required", message: "Update the app", update: { min_supported_build: 9 } },
    ],
  ])("answers %s with %i and the error object", async (path, status, error) => {
    const answer = await fetch(`${base}${path}`);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ error });
  });

  it("sends the wait as a retry-after header too", async () => {
    expect((await fetch(`${base}/limited`)).headers.get("retry-after")).toBe("30");
  });
});
