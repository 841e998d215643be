import { expect, test } from "@playwright/test";

test("serves the built app at the root and at app paths, and JSON errors under the API", async ({
  page,
  request,
}) => {
  const root = await page.goto("/");
  expect(root?.status()).toBe(200);
  await expect(page.getByTestId("app-root")).toBeVisible();
  const indexHtml = await root?.text();

  const appPath = await request.get("/settings");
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
