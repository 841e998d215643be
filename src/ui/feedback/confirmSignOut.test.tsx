import { act, fireEvent, screen } from "@testing-library/preact";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { ApiException, transportError } from "../../core/api/apiException";
import { parseSignInAnswer } from "../../core/session";
import { appL10nFor } from "../../l10n/appL10n";
import { renderInKit } from "../views/kitTesting";
import { confirmSignOut, useConfirmSignOut, type SignOutScreen } from "./confirmSignOut";
import { ModalHost } from "./ModalHost";
import { appModals } from "./modalStack";
import { appToasts } from "./toastSlot";

/** A session whose sign-out waits until the test ends it, and a screen that can go away. */
function setUp(language: "fa" | "en" = "en") {
  renderInKit(<ModalHost />, { language });
  const signOut = { resolve: () => {}, reject: (_error: unknown) => {} };
  const request = new Promise<void>((resolve, reject) => Object.assign(signOut, { resolve, reject }));
  const session = { isSigningOut: false, signOut: vi.fn(() => request) };
  const router = { replace: vi.fn() };
  const page = { shown: true };
  const screenOf: SignOutScreen = {
    session,
    router,
    l10n: appL10nFor(language),
    isShown: () => page.shown,
  };
  return { session, router, page, signOut, screenOf };
}

let detachToasts: () => void;
beforeEach(() => {
  detachToasts = appToasts.attachHost();
});
afterEach(() => {
  for (const entry of appModals.entries) appModals.close(entry.id, undefined);
  detachToasts();
});

const press = (name: string) => act(() => void fireEvent.click(screen.getByRole("button", { name })));

describe("confirmSignOut", () => {
  it.each([
    ["en", false, "Sign out", "Sign out on this device?", "Cancel"],
    ["en", true, "Sign out on all devices", "All devices will need to sign in again.", "Cancel"],
    ["fa", false, "خروج از حساب", "از حساب در این دستگاه خارج می‌شوید؟", "انصراف"],
    ["fa", true, "خروج از همه دستگاه‌ها", "برای استفاده دوباره باید در همه دستگاه‌ها وارد شوید.", "انصراف"],
  ] as const)(
    "in %s (all devices: %s) asks %j with a danger button of the same words, then lands on the sign-in screen",
    async (language, allDevices, title, message, cancel) => {
      const { session, router, signOut, screenOf } = setUp(language);
      let done!: Promise<void>;
      act(() => {
        done = confirmSignOut(screenOf, allDevices);
      });
      const dialog = screen.getByRole("alertdialog", { name: title });
      expect(dialog.textContent).toContain(message);
      expect(screen.getByRole("button", { name: cancel })).toBeTruthy();
      expect(dialog.querySelector("[data-variant='danger']")?.textContent).toBe(title);

      await press(title);
      expect(session.signOut).toHaveBeenCalledWith(allDevices);
      expect(router.replace).not.toHaveBeenCalled();
      signOut.resolve();
      await done;
      expect(router.replace).toHaveBeenCalledWith("/account/login");
      expect(appToasts.current).toBeUndefined();
    },
  );

  it.each([
    ["cancelled", () => press("Cancel")],
    [
      "dismissed",
      () => act(() => void fireEvent.keyDown(screen.getByRole("alertdialog"), { key: "Escape" })),
    ],
  ])("does nothing when %s", async (_name, close) => {
    const { session, router, screenOf } = setUp();
    let done!: Promise<void>;
    act(() => {
      done = confirmSignOut(screenOf, false);
    });
    await close();
    await done;
    expect(session.signOut).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it("asks nothing while a sign-out runs, and signs out no further when one started meanwhile", async () => {
    const { session, screenOf } = setUp();
    session.isSigningOut = true;
    await confirmSignOut(screenOf, false);
    expect(appModals.entries).toEqual([]);

    session.isSigningOut = false;
    let done!: Promise<void>;
    act(() => {
      done = confirmSignOut(screenOf, false);
    });
    session.isSigningOut = true;
    await press("Sign out");
    await done;
    expect(session.signOut).not.toHaveBeenCalled();
  });

  it.each([
    ["closed while the dialog was open", true],
    ["closed while the request ran", false],
  ])("neither navigates nor toasts for a screen %s", async (_name, beforeConfirm) => {
    const { session, router, page, signOut, screenOf } = setUp();
    let done!: Promise<void>;
    act(() => {
      done = confirmSignOut(screenOf, true);
    });
    if (beforeConfirm) page.shown = false;
    await press("Sign out on all devices");
    page.shown = false;
    if (!beforeConfirm) signOut.reject(transportError("offline", { offline: true }));
    await done;
    expect(session.signOut).toHaveBeenCalledTimes(beforeConfirm ? 0 : 1);
    expect(router.replace).not.toHaveBeenCalled();
    expect(appToasts.current).toBeUndefined();
  });

  it.each([
    [
      "the service's message",
      new ApiException({ code: "busy", message: "Try later", status: 409 }),
      "Try later",
    ],
    [
      "that the service was not reached and the session stays, offline",
      transportError("socket hang up", { offline: true }),
      "Could not reach the service. You are still signed in.",
    ],
    [
      "the same when the request timed out",
      transportError("Request timed out"),
      "Could not reach the service. You are still signed in.",
    ],
    [
      "the generic text when storage fails",
      new DOMException("quota", "QuotaExceededError"),
      "Something went wrong.",
    ],
  ])("shows %s as an error toast and stays", async (_name, failure, toast) => {
    const { router, signOut, screenOf } = setUp();
    let done!: Promise<void>;
    act(() => {
      done = confirmSignOut(screenOf, true);
    });
    await press("Sign out on all devices");
    signOut.reject(failure);
    await done;
    expect(appToasts.current).toMatchObject({ kind: "error", message: toast });
    expect(router.replace).not.toHaveBeenCalled();
  });

  it("passes on an error that is a fault of the app", async () => {
    const { signOut, screenOf } = setUp();
    let done!: Promise<void>;
    act(() => {
      done = confirmSignOut(screenOf, false);
    });
    await press("Sign out");
    const bug = new TypeError("undefined is not a function");
    signOut.reject(bug);
    await expect(done).rejects.toBe(bug);
    expect(appToasts.current).toBeUndefined();
  });
});

function AccountPage(): ReactNode {
  const signOut = useConfirmSignOut();
  return (
    <>
      <button type="button" onClick={() => void signOut(false)}>
        here
      </button>
      <button type="button" onClick={() => void signOut(true)}>
        everywhere
      </button>
    </>
  );
}

describe("useConfirmSignOut, offline", () => {
  async function renderSignedIn() {
    const rendered = await renderRootView({
      routes: [
        { path: "/account", build: () => <AccountPage /> },
        { path: "/account/login", build: () => <p>sign-in</p> },
      ],
      location: "/account",
      stored: { locale: "en" },
    });
    const user = { level: {}, telegram: {} };
    await act(() => rendered.controller.session.saveSession(parseSignInAnswer({ token: "t1", user })));
    return rendered;
  }

  it("signs out on this device anyway and lands on the sign-in screen in place of the account", async () => {
    const { controller, router } = await renderSignedIn();
    await press("here");
    await press("Sign out");
    await vi.waitFor(() => expect(screen.getByText("sign-in")).toBeTruthy());
    expect(controller.session.isSignedIn).toBe(false);
    expect(router.canPop()).toBe(false);
  });

  it("stays signed in on all devices and says so in a toast", async () => {
    const { controller } = await renderSignedIn();
    await press("everywhere");
    await press("Sign out on all devices");
    await vi.waitFor(() =>
      expect(appToasts.current?.message).toBe("Could not reach the service. You are still signed in."),
    );
    expect(controller.session.isSignedIn).toBe(true);
    expect(screen.getByRole("button", { name: "here" })).toBeTruthy();
  });
});
