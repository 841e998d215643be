import { beforeEach, describe, expect, it, vi } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import { ManualTimers } from "../../core/realtime/testing/manualTimers";
import { appL10nFor } from "../../l10n/appL10n";
import { appToasts } from "../../ui/feedback/toastSlot";
import { signInErrorText } from "./signInError";
import { recordingCompletion, RecordingSession, testAuthApi } from "./signInTesting";
import { TelegramSignInController } from "./telegramSignInController";

const service = devServiceForTests();
beforeEach(() => {
  const detach = appToasts.attachHost();
  return () => detach();
});

const dev = (path: string, body: unknown) =>
  fetch(service.url + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
const statusRequests = () =>
  service.ctx.requests.list().filter((entry) => entry.path.endsWith("/auth/telegram/status"));

function telegramScreen(returnTo?: string) {
  const timers = new ManualTimers();
  const authApi = testAuthApi(service.apiBase);
  const session = new RecordingSession();
  const completion = recordingCompletion(returnTo);
  const controller = new TelegramSignInController({
    authApi,
    session,
    now: () => service.ctx.now(),
    completion,
    timers,
    appActive: true,
  });
  const settled = () =>
    vi.waitFor(() => {
      const { starting, polling, finishing } = controller.state;
      expect(starting || polling || finishing).toBe(false);
    });
  const errorText = () => signInErrorText(appL10nFor("en"), controller.state.error);
  return { controller, timers, authApi, session, completion, settled, errorText };
}

describe("TelegramSignInController", () => {
  it("polls every 2 s until approved, then signs the new account in with the welcome", async () => {
    const screen = telegramScreen("/support");
    await screen.controller.start();
    await screen.settled();
    expect(screen.controller.state.request?.number).toMatch(/^[0-9]+$/);
    expect(statusRequests()).toHaveLength(1);
    expect(screen.timers.pending).toEqual([2000]);

    screen.timers.advance(2000);
    await screen.settled();
    expect(statusRequests()).toHaveLength(2);

    await dev("/__dev/telegram", { decision: "approve" });
    screen.timers.advance(2000);
    await screen.settled();
    expect(screen.session.saved[0]?.registered).toBe(true);
    expect(screen.completion.went).toEqual(["/support"]);
    expect(appToasts.current?.message).toBe("Welcome to Zarvane!");
    expect(screen.controller.state.stopped).toBe(true);
    expect(screen.timers.pending).toEqual([]);
    const finish = screen.authApi.bodies.find((sent) => sent.path.endsWith("/auth/telegram/finish"));
    expect(finish?.body).toEqual({
      ticket: screen.controller.state.request?.ticket,
      device: "android Android 14",
      referral_code: null,
    });
  });

  it("signs an existing account in without the welcome, to /account", async () => {
    service.ctx.users.create({ phone: "+989121234567" }, service.ctx.now());
    appToasts.hideToast();
    const screen = telegramScreen();
    await screen.controller.start();
    await screen.settled();
    await dev("/__dev/telegram", { decision: "approve", phone: "+989121234567" });
    screen.timers.advance(2000);
    await screen.settled();
    expect(screen.session.saved[0]?.registered).toBe(false);
    expect(screen.completion.went).toEqual(["/account"]);
    expect(appToasts.current).toBeUndefined();
  });

  it("stops with the service's text when the exchange fails, and Retry starts a new request", async () => {
    const screen = telegramScreen();
    await screen.controller.start();
    await screen.settled();
    const first = screen.controller.state.request;
    await dev("/__dev/telegram", { decision: "approve" });
    await dev("/__dev/faults", {
      path: "/auth/telegram/finish",
      status: 409,
      body: { error: { code: "conflict", message: "Already used" } },
    });
    screen.timers.advance(2000);
    await screen.settled();
    expect(screen.controller.state).toMatchObject({ stopped: true, finishing: false });
    expect(screen.errorText()).toBe("Already used");
    expect(screen.session.saved).toHaveLength(0);
    expect(screen.timers.pending).toEqual([]);

    await screen.controller.start();
    await screen.settled();
    expect(screen.controller.state).toMatchObject({ stopped: false, error: undefined });
    expect(screen.controller.state.request?.ticket).not.toBe(first?.ticket);
  });

  it("stops with the declined text when denied, and Retry starts a new request", async () => {
    const screen = telegramScreen();
    await screen.controller.start();
    await screen.settled();
    const first = screen.controller.state.request;
    await dev("/__dev/telegram", { decision: "deny" });
    screen.timers.advance(2000);
    await screen.settled();
    expect(screen.controller.state.stopped).toBe(true);
    expect(screen.errorText()).toBe("Sign-in was declined in Telegram.");
    expect(screen.timers.pending).toEqual([]);

    await screen.controller.start();
    await screen.settled();
    expect(screen.controller.state).toMatchObject({ stopped: false, error: undefined });
    expect(screen.controller.state.request?.ticket).not.toBe(first?.ticket);
  });

  it("does not poll while the app is in the background or the screen is covered, and polls at once on return", async () => {
    const screen = telegramScreen();
    await screen.controller.start();
    await screen.settled();
    screen.controller.setAppActive(false);
    expect(screen.timers.pending).toEqual([]);
    screen.controller.setAppActive(true);
    await screen.settled();
    expect(statusRequests()).toHaveLength(2);

    screen.controller.setVisible(false);
    screen.timers.advance(10_000);
    expect(statusRequests()).toHaveLength(2);
    screen.controller.setVisible(true);
    await screen.settled();
    expect(statusRequests()).toHaveLength(3);
  });

  it("reports an expired request at once on return, without asking the service", async () => {
    const screen = telegramScreen();
    await screen.controller.start();
    await screen.settled();
    screen.controller.setAppActive(false);
    service.ctx.runClockAhead(301_000);
    screen.controller.setAppActive(true);
    expect(screen.errorText()).toBe("This sign-in request expired.");
    expect(screen.controller.state.stopped).toBe(true);
    expect(statusRequests()).toHaveLength(1);
  });

  it.each([
    [{ code: "rate_limited", message: "Too fast", retry_after: 10 }, 10_000],
    [{ code: "rate_limited", message: "Too fast" }, 30_000],
  ])(
    "waits out a rate-limited status answer %j and shows its text until a pending answer",
    async (error, wait) => {
      const screen = telegramScreen();
      await screen.controller.start();
      await screen.settled();
      await dev("/__dev/faults", { path: "/auth/telegram/status", status: 429, body: { error } });
      screen.timers.advance(2000);
      await screen.settled();
      expect(screen.timers.pending).toEqual([wait]);
      expect(screen.errorText()).toBe("Too fast");
      expect(screen.controller.state.stopped).toBe(false);

      screen.timers.advance(wait - 1);
      expect(statusRequests()).toHaveLength(2);
      service.ctx.runClockAhead(wait);
      screen.timers.advance(1);
      await screen.settled();
      expect(statusRequests()).toHaveLength(3);
      expect(screen.controller.state.error).toBeUndefined();
    },
  );

  it("refuses a start answer whose link leaves Telegram's host, and offers Retry", async () => {
    const screen = telegramScreen();
    await dev("/__dev/faults", {
      path: "/auth/telegram/start",
      status: 200,
      body: { data: { link: "https://evil.example/bot", ticket: "t", number: "12", expires_in: 300 } },
    });
    await screen.controller.start();
    await screen.settled();
    expect(screen.controller.state).toMatchObject({ stopped: true, request: undefined });
    expect(screen.errorText()).toBe("Something went wrong.");
    expect(statusRequests()).toHaveLength(0);
  });

  it("drops answers that arrive after the screen closed", async () => {
    const screen = telegramScreen();
    const started = screen.controller.start();
    screen.controller.dispose();
    await started;
    expect(screen.controller.state.request).toBeUndefined();
    expect(screen.timers.pending).toEqual([]);
  });
});
