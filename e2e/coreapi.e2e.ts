import { rm } from "node:fs/promises";
import { join } from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { buildTestPage, pageFile } from "./fixtures/testPage";

// A page holding the API client and its cache, built the way the app is (module worker included)
// and served on the development service's own origin, so every request is the browser's real fetch
// to the real service.
let outDir: string;
const pagePath = "/__coreapi-check/";

test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  outDir = await buildTestPage({
    entry: join(import.meta.dirname, "fixtures/coreapi/main.ts"),
    base: pagePath,
  });
});

test.afterAll(async () => {
  await rm(outDir, { recursive: true, force: true });
});

async function openPage(page: Page) {
  await page.route(`**${pagePath}**`, async (route) => {
    const file = await pageFile(outDir, new URL(route.request().url()).pathname.slice(pagePath.length));
    await route.fulfill(
      file === undefined ? { status: 404 } : { body: file.body, contentType: file.contentType },
    );
  });
  await page.goto(pagePath);
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
}

async function queueFault(request: APIRequestContext, fault: Record<string, unknown>) {
  expect((await request.post("/__dev/faults", { data: fault })).status()).toBe(200);
}

async function requestsTo(request: APIRequestContext, path: string) {
  const log = (await (await request.get("/__dev/requests")).json()) as {
    data: { path: string; status: number | null; headers: Record<string, string> }[];
  };
  return log.data.filter((entry) => entry.path === `/api/app/v1${path}`);
}

test("revalidates in the browser to the cached object, across a reload from the private file system", async ({
  page,
  request,
}) => {
  const path = `/coreapi/config-${test.info().workerIndex}-${Date.now()}`;
  // Any unknown path answers 404, so the answer is given by queued faults with an entity tag.
  await queueFault(request, {
    path,
    status: 200,
    headers: { etag: '"c1"' },
    body: { data: { v: 1 } },
    times: 1,
  });
  await queueFault(request, { path, status: 304, times: 2 });
  await openPage(page);
  const sameObject = await page.evaluate(async (path) => {
    const api = window.coreApiCheck.client();
    const first = await api.getJson(path, { auth: false });
    return first === (await api.getJson(path, { auth: false }));
  }, path);
  expect(sameObject).toBe(true);

  await page.reload();
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  const afterReload = await page.evaluate(async (path) => {
    const api = window.coreApiCheck.client();
    return { peeked: await api.peekCachedJson(path), fetched: await api.getJson(path, { auth: false }) };
  }, path);
  expect(afterReload).toEqual({ peeked: { v: 1 }, fetched: { v: 1 } });

  const log = await requestsTo(request, path);
  expect(log.map((entry) => [entry.status, entry.headers["if-none-match"] ?? null])).toEqual([
    [200, null],
    [304, '"c1"'],
    [304, '"c1"'],
  ]);
  expect(log[0]?.headers).toMatchObject({
    "accept-language": "fa",
    "x-app-version": "3.1.0",
    "x-app-build": "77",
  });
  // The browser's own negotiation; the page cannot set it.
  expect(log[0]?.headers["accept-encoding"]).toContain("gzip");
});

test("reports the browser's transport failures as the ApiExceptions of the client", async ({
  page,
  request,
}) => {
  const base = `/coreapi/fail-${test.info().workerIndex}-${Date.now()}`;
  // Chromium retries a request whose connection dropped, so the drop is queued for the retries too.
  const cases = [
    { path: `${base}/drop`, fault: { drop: true, times: 5 }, expected: { code: "offline" } },
    {
      path: `${base}/stall`,
      fault: { stall_body: true, status: 200 },
      expected: { code: "network_error", message: "Request timed out" },
    },
    {
      path: `${base}/slow`,
      fault: { delay_ms: 2_000 },
      expected: { code: "network_error", message: "Request timed out" },
    },
    {
      path: `${base}/html`,
      fault: { status: 200, body: "<html></html>", content_type: "text/html" },
      expected: { code: "invalid_response", status: 200 },
    },
    {
      path: `${base}/gateway`,
      fault: { status: 502, body: "<html>Bad gateway</html>", content_type: "text/html" },
      expected: { code: "server_error", status: 502 },
    },
  ];
  for (const { path, fault } of cases) await queueFault(request, { path, ...fault });
  await openPage(page);
  const failures = await page.evaluate(
    async (paths) => {
      const check = window.coreApiCheck;
      const api = check.client({ timeouts: { headersMs: 500, bodyMs: 500 } });
      return Promise.all(paths.map((path) => check.failureOf(api.getJson(path))));
    },
    cases.map((entry) => entry.path),
  );
  failures.forEach((failure, index) => {
    expect(failure).toMatchObject({ name: "ApiException", ...cases[index]?.expected });
  });
});

test("decodes a long answer through the module worker", async ({ page }) => {
  await openPage(page);
  const decoded = await page.evaluate(async () => {
    const api = window.coreApiCheck.client({ baseUrl: location.origin });
    const data = (await api.getJson("/__dev/sample", { query: { bytes: "300000" }, useCache: false })) as {
      items: unknown[];
    };
    const workers = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes("decodeWorker"));
    return { items: data.items.length, workers: workers.length };
  });
  expect(decoded.items).toBeGreaterThan(1_000);
  expect(decoded.workers).toBe(1);
});
