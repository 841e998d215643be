import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiException, transportError } from "../../core/api/apiException";
import { loadStateValue } from "../../core/load";
import { settle, TestSession } from "../../core/load/testing/scriptedApi";
import { appL10nFor } from "../../l10n/appL10n";
import { appToasts } from "../../ui/feedback/toastSlot";
import {
  alertSaveErrorText,
  CalendarAlertBinding,
  CalendarAlertController,
  calendarAlertPath,
  type CalendarAlertApi,
} from "./calendarAlertController";

interface Call {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly options: unknown;
  answer(data: unknown): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** The alert requests, answered by the test one by one. */
class AlertApi implements CalendarAlertApi {
  readonly calls: Call[] = [];

  getJson(path: string, options?: unknown): Promise<unknown> {
    return this.#call("GET", path, options);
  }

  postJson(path: string, options?: unknown): Promise<unknown> {
    return this.#call("POST", path, options);
  }

  call(index: number): Call {
    const call = this.calls.at(index);
    if (call === undefined) throw new Error(`no call ${index}`);
    return call;
  }

  #call(method: Call["method"], path: string, options: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        method,
        path,
        options,
        answer: (data) => {
          resolve(data);
          return settle();
        },
        fail: (error) => {
          reject(error);
          return settle();
        },
      });
    });
  }
}

const settings = { channels: { sms: [15] }, available: { telegram: [60], sms: [15, 30] } };

async function loadedController(slug = "us-cpi-mm") {
  const api = new AlertApi();
  const controller = new CalendarAlertController(api, slug);
  const done = controller.loadCalendarAlerts();
  await settle();
  await api.call(0).answer(settings);
  await done;
  return { api, controller };
}

describe("calendarAlertPath", () => {
  it.each([
    ["us-cpi-mm", "/panel/calendar-alerts/us-cpi-mm"],
    ["a/b", "/panel/calendar-alerts/a%2Fb"],
    ["", undefined],
    [".", undefined],
    ["..", undefined],
  ])("of %j is %s", (slug, path) => {
    expect(calendarAlertPath(slug)).toBe(path);
  });
});

describe("CalendarAlertController", () => {
  it("loads the settings with the token and without the cache", async () => {
    const { api, controller } = await loadedController();
    expect(api.calls.map((call) => [call.method, call.path, call.options])).toEqual([
      ["GET", "/panel/calendar-alerts/us-cpi-mm", { useCache: false }],
    ]);
    expect(controller.state.settings).toMatchObject({ kind: "loaded", fromCache: false, refreshing: false });
  });

  it.each([
    [
      "a refusal",
      new ApiException({ code: "unauthenticated", message: "Sign in", status: 401 }),
      "unauthenticated",
    ],
    ["an unreadable answer", undefined, "invalid_response"],
  ])("fails a load on %s with nothing kept", async (_name, error, code) => {
    const { api, controller } = await loadedController();
    const done = controller.loadCalendarAlerts();
    expect(controller.state.settings.kind).toBe("loading");
    await settle();
    if (error) await api.call(1).fail(error);
    else await api.call(1).answer("no object");
    await done;
    const state = controller.state.settings;
    expect(state.kind === "failed" && [state.error.code, state.value]).toEqual([code, undefined]);
  });

  it.each([
    ["an unselected chip", "telegram", 60, true],
    ["a selected chip", "sms", 15, false],
  ] as const)(
    "sends the opposite for %s and follows the answer, not the tap",
    async (_name, channel, minutes, on) => {
      const { api, controller } = await loadedController();
      const done = controller.toggleCalendarAlert(channel, minutes);
      expect(controller.isPending(channel, minutes)).toBe(true);
      await settle();
      expect(api.call(1)).toMatchObject({
        method: "POST",
        path: "/panel/calendar-alerts/us-cpi-mm",
        options: { body: { channel, minutes, on } },
      });
      // The service keeps its own mind: it turns on sms 30 instead.
      await api.call(1).answer({ channels: { sms: [15, 30] }, available: settings.available });
      expect(await done).toBeUndefined();
      expect(controller.state.pendingKey).toBeUndefined();
      expect(Object.fromEntries(loadStateValue(controller.state.settings)!.channels)).toEqual({
        sms: [15, 30],
      });
    },
  );

  it("drops a second tap while a change is saved", async () => {
    const { api, controller } = await loadedController();
    const first = controller.toggleCalendarAlert("sms", 30);
    expect(await controller.toggleCalendarAlert("telegram", 60)).toBeUndefined();
    await settle();
    expect(api.calls.filter((call) => call.method === "POST")).toHaveLength(1);
    await api.call(1).answer(settings);
    await first;
  });

  it("ignores a tap before the first settings arrive", async () => {
    const api = new AlertApi();
    const controller = new CalendarAlertController(api, "us-cpi-mm");
    expect(await controller.toggleCalendarAlert("sms", 15)).toBeUndefined();
    expect(api.calls).toEqual([]);
  });

  it.each([
    ["an unreadable answer", (call: Call) => call.answer([]), "invalid_response"],
    ["a network failure", (call: Call) => call.fail(transportError("down")), "network_error"],
  ])("keeps the switches as they were after %s", async (_name, finish, code) => {
    const { api, controller } = await loadedController();
    const before = controller.state.settings;
    const done = controller.toggleCalendarAlert("sms", 30);
    await settle();
    await finish(api.call(1));
    expect((await done)?.code).toBe(code);
    expect(controller.state.settings).toBe(before);
    expect(controller.state.pendingKey).toBeUndefined();
  });

  it.each(["", ".", ".."])("asks nothing for the slug %j", async (slug) => {
    const api = new AlertApi();
    const controller = new CalendarAlertController(api, slug);
    await controller.loadCalendarAlerts();
    expect(await controller.toggleCalendarAlert("sms", 15)).toBeUndefined();
    expect(api.calls).toEqual([]);
    expect(controller.state.settings.kind).toBe("failed");
  });

  it("notifies nobody once disposed", async () => {
    const { api, controller } = await loadedController();
    let notified = 0;
    controller.addListener(() => notified++);
    const done = controller.toggleCalendarAlert("sms", 30);
    notified = 0;
    controller.disposeController();
    await settle();
    await api.call(1).answer(settings);
    await done;
    expect(notified).toBe(0);
  });
});

describe("alertSaveErrorText", () => {
  const fa = appL10nFor("fa");
  const en = appL10nFor("en");
  it.each([
    [transportError("down", { offline: true }), "Could not save, try again."],
    [new ApiException({ code: "invalid_response", message: "" }), "Could not save, try again."],
    [
      new ApiException({ code: "rate_limited", message: "Too many changes", status: 429 }),
      "Too many changes",
    ],
  ])("for %s is %j", (error, text) => {
    expect(alertSaveErrorText(en, error)).toBe(text);
  });

  it("speaks Persian", () => {
    expect(alertSaveErrorText(fa, transportError("down"))).toBe("ذخیره نشد، دوباره تلاش کنید.");
  });
});

describe("CalendarAlertBinding", () => {
  let detachToasts: () => void;
  beforeEach(() => {
    detachToasts = appToasts.attachHost();
  });
  afterEach(() => {
    detachToasts();
  });

  function setUp(token: string | undefined) {
    const api = new AlertApi();
    const session = new TestSession(token);
    const frames: (() => void)[] = [];
    const binding = new CalendarAlertBinding({
      api,
      slug: "us-cpi-mm",
      session,
      afterFrame: (callback) => frames.push(callback),
    });
    const nextFrame = () => frames.splice(0).forEach((callback) => callback());
    return { api, session, binding, nextFrame };
  }

  it("has no controller while signed out", () => {
    const { api, binding } = setUp(undefined);
    expect(binding.controller).toBeUndefined();
    expect(api.calls).toEqual([]);
  });

  it("makes a controller when signed in and loads it once after the next frame", async () => {
    const { api, binding, nextFrame } = setUp("token");
    expect(binding.controller).toBeDefined();
    expect(api.calls).toEqual([]);
    nextFrame();
    await settle();
    expect(api.calls).toHaveLength(1);
  });

  it("drops the controller on sign-out and makes a new one on the next sign-in", async () => {
    const { api, session, binding, nextFrame } = setUp("token");
    nextFrame();
    const first = binding.controller;
    let changes = 0;
    binding.addListener(() => changes++);
    session.value = undefined;
    expect(binding.controller).toBeUndefined();
    expect(first?.isDisposed).toBe(true);
    session.value = "another";
    expect(binding.controller).not.toBe(first);
    nextFrame();
    await settle();
    expect(api.calls).toHaveLength(2);
    expect(changes).toBe(2);
  });

  it("does not load a controller dropped before its frame", async () => {
    const { api, session, nextFrame } = setUp("token");
    session.value = undefined;
    nextFrame();
    await settle();
    expect(api.calls).toEqual([]);
  });

  it("shows the error toast of a failed save", async () => {
    const { api, binding, nextFrame } = setUp("token");
    nextFrame();
    await settle();
    await api.call(0).answer(settings);
    const saved = binding.saveAlertSettingWithToast(appL10nFor("en"), "sms", 30);
    await settle();
    await api
      .call(1)
      .fail(new ApiException({ code: "validation_failed", message: "Not offered", status: 422 }));
    await saved;
    expect(appToasts.current).toMatchObject({ kind: "error", message: "Not offered" });
  });

  it("stops following the session when the card goes", () => {
    const { session, binding } = setUp("token");
    const controller = binding.controller;
    binding.disposeController();
    expect(controller?.isDisposed).toBe(true);
    session.value = undefined;
    session.value = "again";
    expect(binding.controller).toBeUndefined();
  });
});
