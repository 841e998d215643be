import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import type { ServedFolder } from "./fixtures/testPage";
import { serveKitViewsPage } from "./fixtures/kit-views/serveKitViews";

let served: ServedFolder;

// One build and one server for the whole file.
test.describe.configure({ mode: "default" });
test.beforeAll(async () => {
  served = await serveKitViewsPage();
});
test.afterAll(async () => served.close());

async function open(page: Page, query: string) {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto(`${served.origin}/?${query}`);
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
}

for (const [lang, theme] of [
  ["en", "light"],
  ["fa", "dark"],
] as const) {
  test(`long mixed texts and missing images stay inside a 360 px screen (${lang}, ${theme})`, async ({
    page,
  }) => {
    await open(page, `lang=${lang}&theme=${theme}`);
    await expect(page.getByTestId("gallery")).toBeVisible();
    const overflow = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const outside = [...document.querySelectorAll<HTMLElement>("[data-testid=gallery] *")].filter(
        (element) => {
          // Scrolling rows (the chip bar) may hold more than they show; their box must still fit.
          const box = element.getBoundingClientRect();
          const scroller = element.closest("[role=group]");
          return !scroller && box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
        },
      );
      return { scrollWidth: document.documentElement.scrollWidth, width, outside: outside.length };
    });
    expect(overflow.scrollWidth).toBe(overflow.width);
    expect(overflow.outside).toBe(0);
  });
}

for (const lang of ["en", "fa"] as const) {
  test(`a fitted line shrinks to its box towards the start edge, grows back, and keeps its fit while hidden (${lang})`, async ({
    page,
  }) => {
    await open(page, `view=fitted&lang=${lang}`);
    const box = page.getByTestId("fitted-box");
    const text = box.locator("span span");
    const layout = async () => {
      const [outer, inner] = await Promise.all([box.boundingBox(), text.boundingBox()]);
      const transform = await text.evaluate((element) => getComputedStyle(element).transform);
      return { outer, inner, transform };
    };
    expect((await layout()).transform).toBe("none");

    await page.getByRole("button", { name: "Long" }).click();
    await expect.poll(async () => (await layout()).transform).toMatch(/^matrix\(0\.\d+/);
    const fitted = await layout();
    const start = (rect: { x: number; width: number } | null) =>
      lang === "fa" ? (rect?.x ?? 0) + (rect?.width ?? 0) : (rect?.x ?? 0);
    expect(fitted.inner?.width ?? 0).toBeLessThanOrEqual((fitted.outer?.width ?? 0) + 0.5);
    expect(Math.abs(start(fitted.inner) - start(fitted.outer))).toBeLessThan(1);

    // Hidden and shown again, as a page of a branch away from view, it keeps its fit.
    await page.getByRole("button", { name: "Toggle" }).click();
    await page.getByRole("button", { name: "Toggle" }).click();
    await expect(box).toBeVisible();
    expect((await layout()).transform).toBe(fitted.transform);

    await page.getByRole("button", { name: "Short" }).click();
    await expect.poll(async () => (await layout()).transform).toBe("none");
  });
}

test("the back glyph points toward the start edge in both directions", async ({ page }) => {
  await open(page, "lang=fa");
  const back = page.locator('svg[data-glyph="back"]');
  const rtl = await back.evaluate((icon) => getComputedStyle(icon).transform);
  await open(page, "lang=en");
  const ltr = await back.evaluate((icon) => getComputedStyle(icon).transform);
  expect(rtl).toBe("matrix(-1, 0, 0, 1, 0, 0)");
  expect(ltr).toBe("none");
});

test("a standard icon is drawn from its own SVG file", async ({ page }) => {
  await open(page, "");
  const mask = await page
    .locator("[data-testid=gallery] span[aria-hidden][style*=mask]")
    .evaluate((icon) => getComputedStyle(icon).maskImage);
  expect(mask).toMatch(/storefront[^"]*\.svg|data:image\/svg/);
});

test("a flag is fetched only when a view shows it", async ({ page }) => {
  const flagsFetched = () =>
    new Set(served.requests.map((path) => /(?:^|\/)flags\/([a-z]{2})\.svg$/.exec(path)?.[1]).filter(Boolean));
  served.requests.length = 0;
  await open(page, "view=chart&points=50");
  expect(flagsFetched()).toEqual(new Set());
  await open(page, "");
  await expect(page.locator("img[src*='/flags/']")).toHaveCount(3);
  expect(flagsFetched()).toEqual(new Set(["eu", "us", "ir"]));
});

test("dragging across a chart selects from the first point to the last, right to left as well", async ({
  page,
}) => {
  await open(page, "lang=fa&view=chart&points=5");
  const area = page.locator("[data-interactive=true]");
  const box = (await area.boundingBox())!;
  const seen: string[] = [];
  await page.mouse.move(box.x + 1, box.y + 50);
  await page.mouse.down();
  for (let x = 0; x <= box.width + 20; x += 10) {
    await page.mouse.move(box.x + x, box.y + 50);
    const selected = (await area.getAttribute("data-selected")) ?? "";
    if (seen.at(-1) !== selected) seen.push(selected);
  }
  expect(seen).toEqual(["0", "1", "2", "3", "4"]);
  await page.mouse.up();
  expect(await area.getAttribute("data-selected")).toBeNull();
  expect(await page.evaluate(() => window.kitViews.haptics.played.length)).toBeGreaterThan(0);
});
