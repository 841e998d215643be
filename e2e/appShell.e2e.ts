// The app as an installed web app: the shell its service worker keeps, offline starts, the next
// build taking over, and the kill switch. Each test runs its own service, restarted on the same
// port (the same origin) to put a new build in place, as a deployment does.
import { execFile } from "node:child_process";
import { cp, mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { chromium, type Page } from "@playwright/test";
import { defaultStaticDir } from "../devservice/server";
import { startDevService, type StartedDevService } from "../devservice/testing";
import { chromiumPath } from "../scripts/chromiumPath";
import { keepRequestsLocal } from "./fixtures/localNetwork";
import { expect, test } from "./fixtures/test";

test.use({ serviceWorkers: "allow" });
// The builds are made once for the file, so its tests run one after another in one worker.
test.describe.configure({ mode: "serial" });

const run = promisify(execFile);
let builds: string;
/** This build, a later one (another build number), and the kill switch. */
const build = { current: "", next: "", withdrawn: "" };

// Each build writes a folder of its own, so the lock that keeps two builds of one folder apart is not needed.
async function buildInto(dir: string, env: Record<string, string>): Promise<void> {
  const args = ["vite", "build", "--outDir", dir, "--emptyOutDir", "--logLevel", "error", "--bypass-lock"];
  await run("npx", args, {
    env: { ...process.env, ...env },
  });
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  builds = await mkdtemp(join(tmpdir(), "zv-shell-"));
  build.current = join(builds, "current");
  build.next = join(builds, "next");
  build.withdrawn = join(builds, "withdrawn");
  await Promise.all([
    cp(defaultStaticDir, build.current, { recursive: true }),
    buildInto(build.next, { ZV_BUILD_NUMBER: "2" }),
    buildInto(build.withdrawn, { ZV_SHELL_KILL_SWITCH: "1" }),
  ]);
});

test.afterAll(async () => {
  await rm(builds, { recursive: true, force: true });
});

/** The service with one build of the app at a time, always on the port it started on. */
class Deployment {
  #service: StartedDevService | undefined;

  get url(): string {
    if (this.#service === undefined) throw new Error("Nothing is deployed");
    return this.#service.url;
  }

  async deploy(staticDir: string, update?: unknown): Promise<void> {
    const port = this.#service === undefined ? undefined : Number(new URL(this.#service.url).port);
    await this.#service?.close();
    this.#service = await startDevService(port === undefined ? { staticDir } : { staticDir, port });
    if (update !== undefined) {
      const answer = await fetch(`${this.url}/__dev/config/update`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ update }),
      });
      expect(answer.ok).toBe(true);
    }
  }

  async close(): Promise<void> {
    await this.#service?.close();
  }
}

let deployment: Deployment;
test.beforeEach(() => {
  deployment = new Deployment();
});
test.afterEach(async () => {
  await deployment.close();
});

/** The module script a build's page starts: it names the build's entry chunk. */
async function entryOfBuild(dir: string): Promise<string> {
  const html = await readFile(join(dir, "index.html"), "utf8");
  const match = /<script type="module"[^>]*src="([^"]+)"/.exec(html);
  if (match?.[1] === undefined) throw new Error(`No entry script in ${dir}`);
  return match[1];
}

/** The entry the page runs; none while it is reloading onto another shell. */
const entryOfPage = (page: Page) =>
  page
    .evaluate(() => document.querySelector('script[type="module"]')?.getAttribute("src"))
    .catch(() => undefined);

/** Waits until the page's worker has kept the whole shell and is the one in force. */
async function shellKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const active = registration.active;
    if (active === null || active.state === "activated") return;
    await new Promise((resolve) => active.addEventListener("statechange", resolve));
  });
}

const homeFeed = (page: Page) => page.getByTestId("home-feed");

/** Opens the home tab and waits for its feed from the service. */
async function openHome(page: Page): Promise<void> {
  await page.goto(`${deployment.url}/home`);
  await expect(homeFeed(page)).toHaveAttribute("data-state", "data");
}

/** This build deployed and visited once: its worker has kept the shell. */
async function visitOnce(page: Page): Promise<void> {
  await deployment.deploy(build.current);
  await openHome(page);
  await shellKept(page);
}

async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await expect(homeFeed(page)).toHaveAttribute("data-state", "data");
}

test("after one visit the app starts offline, on its kept shell and its last home feed under the offline banner", async ({
  page,
  context,
}) => {
  await visitOnce(page);
  // The first worker takes the visit that installed it, so the screens it opens next come from the shell.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The shell is kept with its chunks and fonts; the service's answers are the app's own cache's.
  const kept = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
  expect(kept).toContain("/index.html");
  expect(kept).toContain(await entryOfBuild(build.current));
  expect(kept.some((path) => path.endsWith(".woff2"))).toBe(true);
  expect(kept.filter((path) => path.startsWith("/api/") || path.startsWith("/__dev/"))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(homeFeed(page)).toHaveAttribute("data-state", "stale-data");
  await expect(page.getByText("اتصال به اینترنت برقرار نیست؛ نمایش آخرین داده‌های ذخیره‌شده")).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Any path of the app starts from the shell, not only the one visited.
  await page.goto(`${deployment.url}/settings`);
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
});

test("the page is installable, with the manifest of the language in force", async () => {
  // Chromium installs nothing from a private window, which every test context is: this one keeps a profile.
  const profile = await mkdtemp(join(tmpdir(), "zv-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
    viewport: { width: 390, height: 844 },
  });
  try {
    await keepRequestsLocal(context);
    const page = await context.newPage();
    await deployment.deploy(build.current);
    await openHome(page);
    await shellKept(page);
    const session = await context.newCDPSession(page);
    expect(await session.send("Page.getInstallabilityErrors")).toEqual({ installabilityErrors: [] });

    const manifest = async () => {
      const href = await page.locator('link[rel="manifest"]').getAttribute("href");
      return (await (await page.request.get(`${deployment.url}${href}`)).json()) as Record<string, unknown>;
    };
    expect(await manifest()).toMatchObject({
      lang: "fa",
      dir: "rtl",
      short_name: "زروانه",
      start_url: "/home",
    });
    await page.evaluate(() => window.zvAutomation?.setLocale("en"));
    await expect.poll(manifest).toMatchObject({ lang: "en", dir: "ltr", short_name: "Zarvane" });
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test("a new build waits while the old shell runs, and takes over on the following start", async ({
  page,
}) => {
  await visitOnce(page);
  const before = await entryOfBuild(build.current);

  await deployment.deploy(build.next);
  await reloadHome(page);
  expect(await entryOfPage(page)).toBe(before);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state))
    .toBe("installed");
  // Still the old shell: nothing is swapped under a running app, and nothing asks the user.
  expect(await entryOfPage(page)).toBe(before);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.reload();
  await expect.poll(() => entryOfPage(page)).toBe(await entryOfBuild(build.next));
  await expect(homeFeed(page)).toHaveAttribute("data-state", "data");
});

test("a forced update takes the new build's shell at once rather than holding on the old one", async ({
  page,
}) => {
  await visitOnce(page);

  // Build 1 is no longer supported; build 2 is deployed.
  await deployment.deploy(build.next, {
    latest_version: "0.2.0",
    latest_build: 2,
    min_supported_build: 2,
    url: "https://zarvane.com/app",
  });
  await page.reload();
  await expect.poll(() => entryOfPage(page), { timeout: 15_000 }).toBe(await entryOfBuild(build.next));
  await expect(homeFeed(page)).toHaveAttribute("data-state", "data");
  await expect(page.getByText("Update Zarvane to continue")).toHaveCount(0);
  await expect(page.getByText("برای ادامه، اپلیکیشن را به‌روزرسانی کنید")).toHaveCount(0);
});

test("the kill switch build unregisters the worker and drops the kept shell, and the app runs from the network", async ({
  page,
}) => {
  await visitOnce(page);

  await deployment.deploy(build.withdrawn);
  await page.reload();
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length), {
      timeout: 15_000,
    })
    .toBe(0);
  await expect.poll(() => entryOfPage(page)).toBe(await entryOfBuild(build.withdrawn));
  await expect(homeFeed(page)).toHaveAttribute("data-state", "data");
  expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(0);

  // Started again, it stays without a worker.
  await reloadHome(page);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});

test("a shell that cannot be kept leaves the app working online", async ({ page }) => {
  // A chunk the worker must keep is missing from this deployment.
  const broken = join(builds, "broken");
  await cp(build.current, broken, { recursive: true });
  const sw = await readFile(join(broken, "sw.js"), "utf8");
  const lazyChunk = /url:"(assets\/settingsScreens-[^"]+\.js)"/.exec(sw)?.[1];
  expect(lazyChunk).toBeDefined();
  await rm(join(broken, lazyChunk ?? ""));
  await deployment.deploy(broken);

  await openHome(page);
  // The worker gives up on the missing chunk and never takes over.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return (
          registration === undefined || (registration.installing === null && registration.active === null)
        );
      }),
    )
    .toBe(true);
  await reloadHome(page);
  await expect(homeFeed(page)).toHaveAttribute("data-state", "data");
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
});
