import { act, fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { PhoneSignInScreen } from "./PhoneSignInScreen";
import { TelegramSignInScreen } from "./TelegramSignInScreen";

/** What the service answers, by path under the API base; any other path is out of reach. */
let answers: Record<string, unknown> = {};

beforeEach(() => {
  answers = {};
});

async function renderSignIn(location: string) {
  const rendered = await renderRootView({
    location,
    answers,
    stored: { locale: "en" },
    routes: [
      { path: "/account/login", build: () => <PhoneSignInScreen /> },
      { path: "/account/login/telegram", build: () => <TelegramSignInScreen /> },
    ],
  });
  await act(() => rendered.controller.remoteConfig.loadRemoteConfig());
  return rendered;
}

describe("the phone sign-in screen", () => {
  it.each([
    ["no flags", {}, true],
    ["telegram_login true", { flags: { telegram_login: true } }, true],
    ["telegram_login false", { flags: { telegram_login: false } }, false],
  ])("with %s offers Telegram: %s", async (_name, config, offered) => {
    answers["/config"] = config;
    await renderSignIn("/account/login");
    await screen.findByRole("button", { name: "Sign in or register by phone" });
    expect(screen.queryByRole("button", { name: "Sign in with Telegram" }) !== null).toBe(offered);
  });

  it("opens the configuration's terms page in the in-app view", async () => {
    answers["/config"] = { links: { terms: "https://legal.example/terms" } };
    const { platform } = await renderSignIn("/account/login");
    fireEvent.click(await screen.findByText("By signing in, you accept the Terms of Service."));
    await vi.waitFor(() =>
      expect(platform.links.requests).toEqual([
        { url: "https://legal.example/terms", mode: "inApp", opened: true },
      ]),
    );
  });
});

describe("the Telegram sign-in screen", () => {
  it("opens the request's bot link in another application", async () => {
    answers["/config"] = {};
    answers["/auth/telegram/start"] = {
      link: "https://t.me/zarvane_bot?start=abc",
      ticket: "abc",
      number: "42",
      expires_in: 300,
    };
    answers["/auth/telegram/status"] = { status: "pending" };
    const { platform } = await renderSignIn("/account/login/telegram");
    expect((await screen.findByTestId("telegram-number")).textContent).toBe("42");
    fireEvent.click(screen.getByRole("button", { name: "Open Telegram" }));
    await vi.waitFor(() =>
      expect(platform.links.requests).toEqual([
        { url: "https://t.me/zarvane_bot?start=abc", mode: "external", opened: true },
      ]),
    );
  });
});
