import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import type { Registration } from "../../../devservice/routes/installation";
import { ApiClient } from "../../core/api/apiClient";
import { commonHeaders } from "../../core/api/commonHeaders";
import { appVersionFrom, buildNumberOf } from "../../core/appVersion";
import { JsonFileCache } from "../../core/cache/jsonFileCache";
import { UpdateState } from "../../core/config";
import { ErrorLog } from "../../core/errorLog";
import { ChangeNotifier } from "../../base/notifier";
import { PreferencesStore } from "../../core/preferencesStore";
import { ManualTimers } from "../../core/realtime/testing/manualTimers";
import { eventually } from "../../core/realtime/testing/recordingOpener";
import { memoryAppInfo } from "../../platform/appInfo/memory";
import { memoryCacheDirectory } from "../../platform/cacheDirectory/memory";
import { MemoryLifecycle } from "../../platform/lifecycle/memory";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { InAppMessageController, registrationIntervalMs } from "./inAppMessageController";
import { installationIdKey } from "./installationId";

const service = devServiceForTests();

async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(service.url + path, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

const registrations = async () =>
  (await control("/__dev/installation/registrations")) as unknown as Registration[];
const fault = (body: Record<string, unknown>) => control("/__dev/faults", body);

class TestSession extends ChangeNotifier {
  token: string | undefined;

  set(token: string | undefined): void {
    this.token = token;
    this.notifyListeners();
  }
}

let phoneSuffix = 0;
/** A user of the service with a fresh session token, and a way to queue messages for them. */
async function newUser() {
  phoneSuffix += 1;
  const phone = `+98912${String(phoneSuffix).padStart(7, "0")}`;
  const { token } = (await control("/__dev/session", { phone })) as { token: string };
  const queue = async (body: string) =>
    ((await control("/__dev/installation/messages", { phone, body })) as { id: number }).id;
  return { token, queue };
}

// 99 characters after "android ", then one outside the 16-bit range, split by a cut in UTF-16 units.
const longOs = `${"Linux ".repeat(15)}x📱 and more`;

/** One app run over preferences that outlive it. */
async function appRun(platformPreferences = new MemoryPreferences(), token?: string) {
  const errorLog = new ErrorLog();
  const preferences = await PreferencesStore.load(platformPreferences, errorLog);
  const version = appVersionFrom(
    memoryAppInfo({ version: "1.4.0", buildNumber: "40", operatingSystem: longOs }),
  );
  const session = new TestSession();
  session.token = token;
  const updateState = new UpdateState(preferences, buildNumberOf(version));
  const api = new ApiClient({
    baseUrl: service.apiBase,
    cache: new JsonFileCache(memoryCacheDirectory()),
    headerProvider: () => commonHeaders(version, "en", session.token),
    cacheScope: () => "en",
    onUnauthorised: () => {},
    onUpdateRequired: (update) => updateState.markUpdateRequired(update),
    onMaintenance: () => {},
  });
  const timers = new ManualTimers();
  const lifecycle = new MemoryLifecycle();
  const controller = new InAppMessageController({
    api,
    session,
    lifecycle,
    preferences,
    osDescription: version.osDescription,
    errorLog,
    timers,
  });
  runs.push(controller);
  return { controller, session, timers, lifecycle, updateState, errorLog, platformPreferences };
}

const runs: InAppMessageController[] = [];
afterEach(() => {
  for (const run of runs.splice(0)) run.dispose();
});
beforeEach(() => {
  phoneSuffix = 0;
});

const registrationsOf = async (userId: number | null) =>
  (await registrations()).filter((entry) => entry.user_id === userId);

describe("registration while signed out", () => {
  it("makes the id once, sends it with the device text cut to 100 code points, and polls no further", async () => {
    const preferences = new MemoryPreferences();
    const first = await appRun(preferences);
    first.controller.start();
    await eventually(() => preferences.values.has(installationIdKey), "the id written");
    const id = preferences.values.get(installationIdKey) ?? "";
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    await expect.poll(registrations).toHaveLength(1);
    first.controller.dispose();

    const second = await appRun(preferences);
    second.controller.start();
    await expect.poll(registrations).toHaveLength(2);
    const sent = await registrations();
    expect(sent.map((entry) => entry.installation)).toEqual([id, id]);
    expect(sent[0]).toMatchObject({
      platform: "android",
      device: `android ${"Linux ".repeat(15)}x📱`,
      ack: null,
    });
    expect(second.timers.pending).toEqual([]);
    expect(second.controller.currentMessage).toBeUndefined();
  });

  it("registers again at every return to the foreground, and not in the background", async () => {
    const run = await appRun();
    run.controller.start();
    await expect.poll(registrations).toHaveLength(1);
    run.lifecycle.moveTo("paused");
    run.lifecycle.moveTo("resumed");
    await expect.poll(registrations).toHaveLength(2);
    run.lifecycle.moveTo("paused");
    await run.controller.registerInstallation();
    expect(await registrations()).toHaveLength(2);
  });
});

describe("messages while signed in", () => {
  it("shows the first message, holds the polling, and acknowledges each closed message once", async () => {
    const user = await newUser();
    const welcome = await user.queue("Welcome to the app");
    const second = await user.queue("Second note");
    const run = await appRun(undefined, user.token);
    run.controller.start();
    await eventually(() => run.controller.currentMessage !== undefined, "the banner");
    expect(run.controller.currentMessage).toEqual({ id: welcome, body: "Welcome to the app" });
    expect(run.timers.pending).toEqual([]);

    run.controller.closeMessage();
    await eventually(() => run.controller.currentMessage?.id === second, "the next message");
    run.controller.closeMessage();
    await eventually(() => run.controller.currentMessage === undefined, "no banner");
    await eventually(() => run.timers.pending.length === 1, "the polling timer");
    expect(run.timers.pending).toEqual([registrationIntervalMs]);

    const sent = await registrations();
    expect(sent.map((entry) => entry.ack)).toEqual([null, welcome, second]);
    expect(sent.every((entry) => entry.user_id !== null)).toBe(true);

    const later = await user.queue("Later news");
    run.timers.advance(registrationIntervalMs);
    await eventually(() => run.controller.currentMessage?.id === later, "the polled message");
  });

  it("drops a second close while the acknowledgement runs: the message is acknowledged once", async () => {
    const user = await newUser();
    const id = await user.queue("Hello");
    const run = await appRun(undefined, user.token);
    run.controller.start();
    await eventually(() => run.controller.currentMessage !== undefined);
    await fault({ path: "/me/installation", delay_ms: 150 });
    run.controller.closeMessage();
    run.controller.closeMessage();
    expect(run.controller.currentMessage?.id).toBe(id);
    await eventually(() => run.controller.currentMessage === undefined, "the banner closed");
    expect((await registrations()).map((entry) => entry.ack)).toEqual([null, id]);
  });

  it("drops the banner at once on a change of session and registers for the new one", async () => {
    const user = await newUser();
    await user.queue("For the first user");
    const run = await appRun(undefined, user.token);
    run.controller.start();
    await eventually(() => run.controller.currentMessage !== undefined);

    run.session.set(undefined);
    expect(run.controller.currentMessage).toBeUndefined();
    await expect.poll(() => registrationsOf(null)).toHaveLength(1);
    expect(run.timers.pending).toEqual([]);

    const other = await newUser();
    run.session.set(other.token);
    await expect.poll(async () => (await registrations()).length).toBe(3);
    expect((await registrations()).at(-1)?.user_id).not.toBeNull();
  });

  it("ignores the answer of a registration whose session ended meanwhile, and registers signed out at once", async () => {
    const user = await newUser();
    await user.queue("Not for the next person");
    await fault({ path: "/me/installation", delay_ms: 200 });
    const run = await appRun(undefined, user.token);
    run.controller.start();
    await new Promise((resolve) => setTimeout(resolve, 50));
    run.session.set(undefined);
    await expect.poll(() => registrationsOf(null)).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(run.controller.currentMessage).toBeUndefined();
    expect(run.timers.pending).toEqual([]);
  });

  it("stops the timer in the background and registers on return", async () => {
    const user = await newUser();
    const run = await appRun(undefined, user.token);
    run.controller.start();
    await eventually(() => run.timers.pending.length === 1);
    run.lifecycle.moveTo("paused");
    expect(run.timers.pending).toEqual([]);
    run.lifecycle.moveTo("resumed");
    await expect.poll(registrations).toHaveLength(2);
    await eventually(() => run.timers.pending.length === 1);
  });
});

describe("answers that carry no message", () => {
  it.each([
    ["an empty list", []],
    ["an id given as text", [{ id: "7", body: "Hello" }]],
    ["a fractional id", [{ id: 1.5, body: "Hello" }]],
    ["no body", [{ id: 3 }]],
    ["a body that is not a text", [{ id: 3, body: { text: "Hello" } }]],
    ["an element that is not an object", ["Hello"]],
  ])("%s shows no banner and keeps polling", async (_case, messages) => {
    const user = await newUser();
    await fault({ path: "/me/installation", status: 200, body: { data: { messages } } });
    const run = await appRun(undefined, user.token);
    run.controller.start();
    await eventually(() => run.timers.pending.length === 1, "the polling timer");
    expect(run.controller.currentMessage).toBeUndefined();
  });

  it("shows the first whole message after ones it cannot show", async () => {
    const user = await newUser();
    const messages = [
      { id: "x", body: "Broken" },
      { id: 9, body: "Whole" },
    ];
    await fault({ path: "/me/installation", status: 200, body: { data: { messages } } });
    const run = await appRun(undefined, user.token);
    run.controller.start();
    await eventually(() => run.controller.currentMessage !== undefined);
    expect(run.controller.currentMessage).toEqual({ id: 9, body: "Whole" });
  });
});

describe("failures", () => {
  it.each([
    ["a server error", { status: 500 }],
    ["a dropped connection", { drop: true }],
    ["data that is not an object", { status: 200, body: { data: [1, 2] } }],
  ])("%s is silent and retried after 120 s", async (_case, shape) => {
    const user = await newUser();
    const id = await user.queue("After the retry");
    await fault({ path: "/me/installation", ...shape });
    const run = await appRun(undefined, user.token);
    run.controller.start();
    await eventually(() => run.timers.pending.length === 1, "the retry timer");
    expect(run.controller.currentMessage).toBeUndefined();
    expect(run.errorLog.lines).toEqual([]);
    run.timers.advance(registrationIntervalMs);
    await eventually(() => run.controller.currentMessage?.id === id, "the message on retry");
  });

  it("closes the banner when the acknowledgement fails, and the service sends the message again", async () => {
    const user = await newUser();
    const id = await user.queue("Hello");
    const run = await appRun(undefined, user.token);
    run.controller.start();
    await eventually(() => run.controller.currentMessage !== undefined);
    await fault({ path: "/me/installation", status: 503 });
    run.controller.closeMessage();
    await eventually(() => run.controller.currentMessage === undefined && run.timers.pending.length === 1);
    run.timers.advance(registrationIntervalMs);
    await eventually(() => run.controller.currentMessage?.id === id);
  });

  it("an upgrade_required answer forces the update and shows nothing", async () => {
    const update = { latest_version: "2.0.0", latest_build: 50, min_supported_build: 50 };
    await fault({
      path: "/installation",
      status: 426,
      body: { error: { code: "upgrade_required", message: "", update } },
    });
    const run = await appRun();
    run.controller.start();
    await eventually(() => run.updateState.kind === "forced");
    expect(run.updateState.updateInfo?.latestBuild).toBe(50);
    expect(run.controller.currentMessage).toBeUndefined();
  });
});
