import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { automationReady, shownPage, signInThroughService, title } from "./fixtures/appPage";

/** Page errors and console errors of the whole visit, to be empty at the end. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console: ${message.text()}`);
  });
  return errors;
}

async function openApp(page: Page, path = "/") {
  await page.goto(path);
  await expect(page.getByTestId("app-root")).toBeVisible();
  await automationReady(page);
}

async function documentState(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    theme: document.documentElement.dataset.theme,
    title: document.title,
    font: getComputedStyle(document.body).fontFamily,
  }));
}

test("a fresh visit is Persian, right to left, in the light system theme, without errors", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The configuration is loaded once the first frame is drawn.
  const configLoaded = page.waitForResponse((response) => response.url().endsWith("/api/app/v1/config"));
  await openApp(page);
  await expect(page).toHaveURL(/\/home$/);
  expect(await documentState(page)).toMatchObject({
    lang: "fa",
    dir: "rtl",
    theme: "light",
    title: "زروانه",
    font: expect.stringMatching(/^"?Yekan"?, "?Vazirmatn Variable"?/),
  });
  await configLoaded;
  expect(await page.evaluate(() => window.zvAutomation?.errorLines())).toEqual([]);
  expect(errors).toEqual([]);
});

test("English chosen through the language setting applies at once and survives a reload", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openApp(page);
  await page.evaluate(() => window.zvAutomation?.setLocale("en"));
  await expect.poll(() => documentState(page)).toMatchObject({ lang: "en", dir: "ltr", title: "Zarvane" });
  await expect(page.getByRole("button", { name: "Dark" })).toBeVisible();

  await page.reload();
  await openApp(page);
  expect(await documentState(page)).toMatchObject({
    lang: "en",
    dir: "ltr",
    title: "Zarvane",
    font: expect.not.stringContaining("Yekan"),
  });
  expect(errors).toEqual([]);
});

test("the theme toggle switches the palette and keeps the choice", async ({ page }) => {
  await openApp(page);
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(await background()).toBe("rgb(242, 245, 248)");
  await page.getByRole("button", { name: "تاریک" }).click();
  await expect.poll(() => documentState(page).then((state) => state.theme)).toBe("dark");
  await expect.poll(background).toBe("rgb(11, 16, 24)");

  await page.reload();
  await openApp(page);
  expect((await documentState(page)).theme).toBe("dark");
});

test("the system theme follows the platform's colour scheme live", async ({ page }) => {
  await openApp(page);
  await page.emulateMedia({ colorScheme: "dark" });
  await expect.poll(() => documentState(page).then((state) => state.theme)).toBe("dark");
  await page.emulateMedia({ colorScheme: "light" });
  await expect.poll(() => documentState(page).then((state) => state.theme)).toBe("light");
});

test("text follows the platform's text size within 0.85 to 1.3 times the standard", async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  const rootSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  for (const [standard, expected] of [
    [32, "20.8px"],
    [8, "13.6px"],
    [18, "18px"],
  ] as const) {
    await cdp.send("Page.setFontSizes", { fontSizes: { standard } });
    await expect.poll(rootSize).toBe(expected);
  }
});

test("uncaught errors and rejections of the page go to the error log by their type", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new TypeError("thrown by a timer");
    });
    void Promise.reject(new RangeError("rejected and never caught"));
  });
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.zvAutomation?.errorLines().map((line) => line.split(" ").slice(1).join(" ")),
      ),
    )
    .toEqual(expect.arrayContaining(["platform TypeError", "platform RangeError"]));
  const lines = (await page.evaluate(() => window.zvAutomation?.errorLines())) ?? [];
  expect(lines.join("\n")).not.toContain("thrown by a timer");
  expect(lines[0]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z platform /);
});

test.describe("the session", () => {
  const sessionOf = (page: Page) => page.evaluate(() => window.zvAutomation?.session());

  test("survives a reload and keeps the token out of the page's storage, the console and the test hook", async ({
    page,
  }) => {
    const consoleTexts: string[] = [];
    page.on("console", (message) => consoleTexts.push(message.text()));
    await openApp(page);
    const token = await signInThroughService(page);
    expect(await sessionOf(page)).toEqual({ signedIn: true, userName: "Sara Rahimi" });

    await page.reload();
    await openApp(page);
    await expect.poll(() => sessionOf(page)).toEqual({ signedIn: true, userName: "Sara Rahimi" });
    const seen = await page.evaluate(() =>
      JSON.stringify({
        storage: { ...localStorage, ...sessionStorage },
        hook: [window.zvAutomation?.session(), window.zvAutomation?.errorLines()],
        title: document.title,
        url: location.href,
      }),
    );
    expect(seen).not.toContain(token);
    expect(consoleTexts.join("\n")).not.toContain(token);
  });

  test("signing out on this device while the service is unreachable still ends signed out", async ({
    page,
  }) => {
    await openApp(page);
    await signInThroughService(page);
    await page.route("**/api/app/v1/**", (route) => route.abort("internetdisconnected"));

    await page.evaluate(() => window.zvAutomation?.signOut(false));
    expect(await sessionOf(page)).toEqual({ signedIn: false, userName: undefined });

    await page.unroute("**/api/app/v1/**");
    await page.reload();
    await openApp(page);
    expect(await sessionOf(page)).toEqual({ signedIn: false, userName: undefined });
  });

  for (const [kind, tampered] of [
    ["sealed with another key", "ciphertext"],
    ["not a sealed record at all", "text"],
  ] as const) {
    test(`a stored token ${kind} starts the app signed out, without errors`, async ({ page }) => {
      const errors = watchErrors(page);
      await openApp(page);
      await signInThroughService(page);
      await page.evaluate(async (shape) => {
        const database = await new Promise<IDBDatabase>((resolve, reject) => {
          const opening = indexedDB.open("zarvane-secure");
          opening.onsuccess = () => resolve(opening.result);
          opening.onerror = () => reject(opening.error);
        });
        const record =
          shape === "ciphertext" ? { iv: new Uint8Array(12), data: new Uint8Array(32).buffer } : "Bearer x";
        await new Promise<void>((resolve, reject) => {
          const writing = database
            .transaction("secrets", "readwrite")
            .objectStore("secrets")
            .put(record, "auth_token");
          writing.onsuccess = () => resolve();
          writing.onerror = () => reject(writing.error);
        });
        database.close();
      }, tampered);

      await page.reload();
      await openApp(page);
      expect(await sessionOf(page)).toEqual({ signedIn: false, userName: undefined });
      await expect(page).toHaveURL(/\/home$/);
      expect(errors).toEqual([]);
    });
  }

  test("signing out on all devices while the service is unreachable keeps the session", async ({ page }) => {
    await openApp(page);
    await signInThroughService(page);
    await page.route("**/api/app/v1/**", (route) => route.abort("internetdisconnected"));

    const outcome = await page.evaluate(() =>
      window.zvAutomation?.signOut(true).then(
        () => "signed out",
        () => "refused",
      ),
    );
    expect(outcome).toBe("refused");
    expect(await sessionOf(page)).toMatchObject({ signedIn: true });
  });
});

test.describe("page transitions", () => {
  /** The names of the CSS animations that start on pages from now on. */
  async function recordSlides(page: Page) {
    await page.evaluate(() => {
      const names: string[] = [];
      document.addEventListener("animationstart", (event) => names.push(`${event.animationName}`), true);
      Object.assign(window, { slides: names });
    });
    return () =>
      page.evaluate(() =>
        (window as unknown as { slides: string[] }).slides.map((name) =>
          name.replace(/^_?([a-zA-Z]+).*$/, "$1"),
        ),
      );
  }

  test("a pushed page slides in from the end edge, and the page below slides back on return", async ({
    page,
  }) => {
    await openApp(page);
    const slides = await recordSlides(page);
    await page.getByRole("button", { name: "جست‌وجو" }).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect.poll(slides).toEqual(["fromEnd"]);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(slides).toEqual(["fromEnd", "fromStartThird"]);
  });

  /** What each slide that starts from now on moves: the page's heading, or its skeleton. */
  async function recordSlidingPages(page: Page) {
    await page.evaluate(() => {
      const moved: string[] = [];
      document.addEventListener(
        "animationstart",
        (event) => {
          const target = event.target as HTMLElement;
          const skeleton = target.querySelector('[data-testid="page-skeleton"]') !== null;
          moved.push(skeleton ? "skeleton" : (target.querySelector("h1")?.textContent ?? "nothing"));
        },
        true,
      );
      Object.assign(window, { moved });
    });
    return () => page.evaluate(() => (window as unknown as { moved: string[] }).moved);
  }

  test("the first slide to a page loaded on demand moves the page drawn", async ({ page }) => {
    await openApp(page, "/account/login");
    await expect(shownPage(page).getByRole("textbox")).toBeVisible();
    const moved = await recordSlidingPages(page);
    await shownPage(page).getByRole("button", { name: "تنظیمات" }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect.poll(moved).toEqual(["تنظیمات"]);
  });

  test("a page whose code is slow to come slides in as its skeleton and then draws", async ({ page }) => {
    await page.route("**/assets/settingsScreens-*.js", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await route.continue();
    });
    await openApp(page, "/account/login");
    await expect(shownPage(page).getByRole("textbox")).toBeVisible();
    const moved = await recordSlidingPages(page);
    await shownPage(page).getByRole("button", { name: "تنظیمات" }).click();
    await expect.poll(moved).toEqual(["skeleton"]);
    await expect(title(page)).toHaveText("تنظیمات");
  });

  test("nothing slides when the platform asks for reduced motion", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openApp(page);
    const slides = await recordSlides(page);
    await page.getByRole("button", { name: "جست‌وجو" }).click();
    await expect(page).toHaveURL(/\/search$/);
    await page.waitForTimeout(400);
    expect(await slides()).toEqual([]);
  });
});
