import { expect, test } from "./fixtures/test";

test("serves the built app at the root and at app paths, and JSON errors under the API", async ({
  page,
  request,
}) => {
  const root = await page.goto("/");
  expect(root?.status()).toBe(200);
  await expect(page.getByTestId("app-root")).toBeVisible();
  const indexHtml = await root?.text();

  // As a browser asks for a page; a file that is not there is no page.
  const appPath = await request.get("/settings", { headers: { accept: "text/html" } });
  expect(appPath.status()).toBe(200);
  expect(appPath.headers()["content-type"]).toMatch(/^text\/html/);
  expect(await appPath.text()).toBe(indexHtml);
  await page.goto("/settings");
  await expect(page.getByTestId("app-root")).toBeVisible();

  const script = /<script[^>]+src="([^"]+\.js)"/.exec(indexHtml ?? "")?.[1];
  expect(script).toBeDefined();
  const asset = await request.get(script ?? "");
  expect(asset.status()).toBe(200);
  expect(asset.headers()["content-type"]).toMatch(/javascript/);

  for (const path of ["/api/app/v1/no-such-thing", "/__dev/no-such-control"]) {
    const missing = await request.get(path);
    expect(missing.status(), path).toBe(404);
    expect(await missing.json()).toEqual({ error: { code: "not_found", message: expect.any(String) } });
  }
});

test('"/config" answers with the envelope and an entity tag, 304 in the same language and 200 in the other', async ({
  request,
}) => {
  const config = "/api/app/v1/config";
  const first = await request.get(config, { headers: { "accept-language": "fa" } });
  expect(first.status()).toBe(200);
  const etag = first.headers()["etag"] ?? "";
  expect(etag).toMatch(/^".+"$/);
  const body = (await first.json()) as { data: Record<string, unknown> };
  expect(Object.keys(body)).toEqual(["data"]);
  expect(body.data).toMatchObject({ realtime: { enabled: true }, update: expect.any(Object) });

  const same = await request.get(config, { headers: { "accept-language": "fa", "if-none-match": etag } });
  expect(same.status()).toBe(304);
  expect((await same.body()).length).toBe(0);

  const other = await request.get(config, { headers: { "accept-language": "en", "if-none-match": etag } });
  expect(other.status()).toBe(200);
  expect(other.headers()["etag"]).not.toBe(etag);
});
