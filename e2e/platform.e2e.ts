import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { serveTestPage, type ServedFolder } from "./fixtures/testPage";

// The platform page is built the way the app is (module worker included) and served from a
// loopback origin, which browsers treat as secure: the private file system needs that.
let served: ServedFolder;
let origin: string;

// One build and one server for the whole file.
test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  served = await serveTestPage({ entry: join(import.meta.dirname, "fixtures/platform/main.ts") });
  origin = served.origin;
});

test.afterAll(async () => {
  await served.close();
});

async function openPage(page: Page) {
  await page.goto(origin + "/");
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
}

test("the cache directory keeps files in the private file system across reloads", async ({ page }) => {
  await openPage(page);
  const written = await page.evaluate(async () => {
    const api = (await window.platformCheck.cacheDirectory()).child("api");
    const before = await api.exists();
    await api.writeText("p_1.json", '{"data":"ی"}');
    await api.writeText("p_2.json", "x".repeat(10));
    await api.delete("p_2.json");
    await api.child("nested").writeText("inner.json", "1");
    return { before, after: await api.exists() };
  });
  expect(written).toEqual({ before: false, after: true });

  await page.reload();
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  const read = await page.evaluate(async () => {
    const api = (await window.platformCheck.cacheDirectory()).child("api");
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle("api");
    return {
      text: await api.readText("p_1.json"),
      missing: await api.readText("p_2.json"),
      list: await api.list(),
    };
  });
  expect(read.text).toBe('{"data":"ی"}');
  expect(read.missing).toBeUndefined();
  expect(read.list).toHaveLength(1);
  expect(read.list[0]).toMatchObject({ name: "p_1.json", size: 13 });
  expect(read.list[0]?.modifiedMs).toBeGreaterThan(Date.now() - 60_000);
});

test("long JSON is decoded on a module worker, and a broken text rejects as a SyntaxError", async ({
  page,
}) => {
  await openPage(page);
  const result = await page.evaluate(async () => {
    const rows = Array.from({ length: 20_000 }, (_, id) => ({ id, name: `نماد ${id}`, price: "1.25" }));
    // A member named "__proto__" stays a member, as JSON.parse makes it, and changes no prototype.
    const text = JSON.stringify({ data: rows }).replace('{"data"', '{"__proto__":{"polluted":true},"data"');
    const decoded = (await window.platformCheck.jsonDecoder.decodeInBackground(text)) as {
      data: typeof rows;
      polluted?: boolean;
    };
    const error = await window.platformCheck.jsonDecoder
      .decodeInBackground(text.slice(0, -1))
      .catch((e: Error) => e);
    const workerScripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes("decodeWorker")).length;
    return {
      length: text.length,
      keys: Object.keys(decoded),
      polluted: decoded.polluted ?? ({} as { polluted?: boolean }).polluted ?? false,
      rows: decoded.data.length,
      last: decoded.data.at(-1),
      errorName: (error as Error).name,
      workerScripts,
    };
  });
  expect(result.length).toBeGreaterThan(65_536);
  expect(result.keys).toEqual(["__proto__", "data"]);
  expect(result.polluted).toBe(false);
  expect(result.rows).toBe(20_000);
  expect(result.last).toEqual({ id: 19_999, name: "نماد 19999", price: "1.25" });
  expect(result.errorName).toBe("SyntaxError");
  expect(result.workerScripts).toBe(1);
});

test("secure storage keeps the token sealed in IndexedDB, never in web storage", async ({ page }) => {
  await openPage(page);
  await page.evaluate(() => window.platformCheck.secureStorage.write("auth_token", "tok-secret-123"));
  await page.reload();
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  const seen = await page.evaluate(async () => {
    const token = await window.platformCheck.secureStorage.read("auth_token");
    const raw = await new Promise<string>((resolve, reject) => {
      const opening = indexedDB.open("zarvane-secure");
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const got = opening.result.transaction("secrets").objectStore("secrets").get("auth_token");
        got.onsuccess = () => {
          const sealed = got.result as { data: ArrayBuffer };
          resolve(new TextDecoder().decode(sealed.data));
          opening.result.close();
        };
      };
    });
    const webStorage = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    await window.platformCheck.secureStorage.delete("auth_token");
    return {
      token,
      sealedHoldsToken: raw.includes("tok-secret"),
      webStorageHoldsToken: webStorage.includes("tok-secret"),
      afterDelete: await window.platformCheck.secureStorage.read("auth_token"),
    };
  });
  expect(seen).toEqual({
    token: "tok-secret-123",
    sealedHoldsToken: false,
    webStorageHoldsToken: false,
    afterDelete: undefined,
  });
});

test("the clipboard takes the text", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin });
  await openPage(page);
  const pasted = await page.evaluate(async () => {
    await window.platformCheck.clipboard.writeText("کد دعوت 42");
    return navigator.clipboard.readText();
  });
  expect(pasted).toBe("کد دعوت 42");
});

test("the display follows the system's reduced-motion setting as it changes", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await openPage(page);
  expect(await page.evaluate(() => window.platformCheck.display.reducedMotion)).toBe(false);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await expect.poll(() => page.evaluate(() => window.platformCheck.displayChanges)).toEqual([true]);
  expect(await page.evaluate(() => window.platformCheck.display.textScale)).toBe(1);
});

test("the whole bundle starts in the page and takes the app's own links through its hook", async ({
  page,
}) => {
  await page.goto(origin + "/?ref=12");
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  const seen = await page.evaluate(async () => {
    const services = await window.platformCheck.services();
    const links: string[] = [];
    services.deepLinks.addListener((link) => links.push(link));
    const taken = [window.zarvaneDeepLink?.("zarvane://ref/7"), window.zarvaneDeepLink?.("https://x.test")];
    return {
      initial: services.deepLinks.initialLocation,
      taken,
      links,
      lifecycle: services.lifecycle.state,
      version: services.appInfo.version,
      notOpened: await services.links.open("javascript:alert(1)", "inApp"),
    };
  });
  expect(seen).toEqual({
    initial: "/?ref=12",
    taken: [true, false],
    links: ["zarvane://ref/7"],
    lifecycle: "resumed",
    version: "0.1.0",
    notOpened: false,
  });
});

test.describe("dates in a browser in another time zone", () => {
  const zones = ["America/Los_Angeles", "Asia/Tehran", "Pacific/Kiritimati"];
  for (const timezoneId of zones) {
    test.describe(timezoneId, () => {
      test.use({ timezoneId });

      test("reads and shows service dates as in Tehran, whatever the zone", async ({ page }) => {
        await openPage(page);
        const seen = await page.evaluate(() => {
          const { tryParseDateTime, formatDateWithClock } = window.platformCheck.dates;
          const shown = (text: string) => {
            const date = tryParseDateTime(text);
            return date === undefined
              ? "none"
              : [formatDateWithClock("fa", date), formatDateWithClock("en", date)];
          };
          return {
            offset: new Date("2024-06-01T00:00:00Z").getTimezoneOffset(),
            dateOnly: tryParseDateTime("2025-03-01")?.toISOString(),
            texts: [
              "2024-03-19T20:29:00Z",
              "2024-03-19T20:30:00Z",
              "2025-03-01T10:00:00",
              "2024-06-21T12:00:00+04:30",
            ].map(shown),
          };
        });
        expect(seen.offset).not.toBe(0);
        expect(seen.dateOnly).toBe("2025-03-01T00:00:00.000Z");
        expect(seen.texts).toEqual([
          ["1402/12/29 · 23:59", "2024/03/19 · 23:59"],
          ["1403/01/01 · 00:00", "2024/03/20 · 00:00"],
          ["1403/12/11 · 13:30", "2025/03/01 · 13:30"],
          ["1403/04/01 · 11:00", "2024/06/21 · 11:00"],
        ]);
      });
    });
  }
});

test("the realtime client joins a channel of the service over the browser's WebSocket and takes its events", async ({
  page,
  request,
}) => {
  const config = (await (await request.get("/api/app/v1/config")).json()) as {
    data: { realtime: { url: string } };
  };
  // A channel of this test alone: the service is shared with the other browser tests.
  const channel = `platform-check-${test.info().workerIndex}-${Date.now()}`;
  await openPage(page);
  await page.evaluate(
    ([url, channel]) => {
      const client = window.platformCheck.realtime();
      const events: unknown[] = [];
      client.addChannelListener(channel, (event, data) => events.push([event, data]));
      client.setRealtimeEndpoint(url);
      Object.assign(window, { realtimeCheck: { client, events } });
    },
    [config.data.realtime.url, channel] as const,
  );
  const live = () =>
    page.evaluate((channel) => {
      const check = (
        window as unknown as { realtimeCheck: { client: { isChannelLive(c: string): boolean } } }
      ).realtimeCheck;
      return check.client.isChannelLive(channel);
    }, channel);
  await expect.poll(live).toBe(true);

  const published = await request.post("/__dev/realtime/publish", {
    data: { channel, event: "calendar.updated", data: { uid: "e1", actual: "۲٫۱٪" } },
  });
  expect(((await published.json()) as { data: { delivered: number } }).data.delivered).toBe(1);
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { realtimeCheck: { events: unknown[] } }).realtimeCheck.events,
      ),
    )
    .toEqual([
      ["pusher_internal:subscription_succeeded", {}],
      ["calendar.updated", { uid: "e1", actual: "۲٫۱٪" }],
    ]);

  await page.evaluate(() =>
    (
      window as unknown as { realtimeCheck: { client: { pauseRealtime(): void } } }
    ).realtimeCheck.client.pauseRealtime(),
  );
  expect(await live()).toBe(false);
  // A paused client holds no socket: once the service has seen it close, nothing reaches it.
  const deliveredAfterPause = async () => {
    const answer = await request.post("/__dev/realtime/publish", { data: { channel, event: "x" } });
    return ((await answer.json()) as { data: { delivered: number } }).data.delivered;
  };
  await expect.poll(deliveredAfterPause).toBe(0);
});
