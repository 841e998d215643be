import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { openAccountPage } from "../../app/testing/accountPageTesting";
import { ApiException, transportError } from "../../core/api/apiException";
import { parseSignInAnswer, readUserProfile } from "../../core/session";
import { appToasts } from "../../ui/feedback/toastSlot";
import { ProfilePage } from "./ProfilePage";

const sara = {
  name: "Sara Ahmadi",
  phone: "+989121234567",
  level: { title: "Silver" },
  telegram: { linked: true },
  referral_code: 4821,
  referral_url: "https://zarvane.example/r/4821",
};

async function openProfile(user: Record<string, unknown> = sara, language: "fa" | "en" = "en") {
  const rendered = await openAccountPage(
    "/account/profile",
    [
      { path: "profile", build: () => <ProfilePage /> },
      { path: "referrals", build: () => <p>referrals</p> },
      { path: "login", build: () => <p>sign-in</p> },
    ],
    { answers: { "/me": user }, language, user },
  );
  await screen.findByTestId("profile-form");
  return rendered;
}

const form = () => within(screen.getByTestId("profile-form"));
const nameField = () => form().getByLabelText("Full name") as HTMLInputElement;
const type = (text: string) => act(() => void fireEvent.input(nameField(), { target: { value: text } }));
const saveEnabled = () =>
  form().getByRole("button", { name: "Save name" }).getAttribute("aria-disabled") !== "true";
const tap = (name: string) => act(() => void fireEvent.click(form().getByRole("button", { name })));

describe("ProfilePage", () => {
  it("shows the name, number, level, Telegram link and the referral card", async () => {
    await openProfile();
    expect(nameField().value).toBe("Sara Ahmadi");
    expect(saveEnabled()).toBe(false);
    expect(form().getByText("\u2066+989121234567\u2069")).toBeTruthy();
    expect(form().getByText("Silver")).toBeTruthy();
    expect(form().getByText("Linked")).toBeTruthy();
    const card = within(screen.getByTestId("profile-referral-card"));
    expect(card.getByText("Invite code 4821")).toBeTruthy();
    expect(card.getByText("\u2066https://zarvane.example/r/4821\u2069")).toBeTruthy();
  });

  it("without Telegram has three rows and no disconnect; without referral data no card", async () => {
    await openProfile({ ...sara, telegram: { linked: false }, referral_code: null, referral_url: null });
    expect(form().getByText("Unlinked")).toBeTruthy();
    expect(form().queryByRole("button", { name: "Disconnect Telegram" })).toBeNull();
    expect(screen.queryByTestId("profile-referral-card")).toBeNull();
  });

  it("shows the code row and the referrals button but no link for an empty link", async () => {
    const { router } = await openProfile({ ...sara, referral_url: "" });
    const card = within(screen.getByTestId("profile-referral-card"));
    expect(card.getByText("Invite code 4821")).toBeTruthy();
    expect(card.queryByRole("button", { name: "Copy link" })).toBeNull();
    expect(card.queryByRole("button", { name: "Share" })).toBeNull();
    act(() => void fireEvent.click(card.getByRole("button", { name: "View referrals" })));
    await waitFor(() => expect(router.location).toBe("/account/referrals"));
  });

  it.each<[string, string, string, boolean]>([
    ["Copy code", "4821", "Copied.", false],
    ["Copy link", "https://zarvane.example/r/4821", "Copied.", false],
    ["Copy link", "https://zarvane.example/r/4821", "Something went wrong.", true],
  ])("%s puts %s on the clipboard and says %j", async (button, text, toast, refused) => {
    const { platform } = await openProfile();
    platform.clipboard.refuse = refused;
    const card = within(screen.getByTestId("profile-referral-card"));
    await act(async () => void fireEvent.click(card.getByRole("button", { name: button })));
    await waitFor(() => expect(appToasts.current?.message).toBe(toast));
    expect(platform.clipboard.texts).toEqual(refused ? [] : [text]);
  });

  it("shares the link, saying nothing after a share", async () => {
    const { platform } = await openProfile();
    const card = within(screen.getByTestId("profile-referral-card"));
    await act(async () => void fireEvent.click(card.getByRole("button", { name: "Share" })));
    expect(platform.share.texts).toEqual(["https://zarvane.example/r/4821"]);
    expect(appToasts.current).toBeUndefined();
  });

  it("renames the user and says so", async () => {
    const { controller } = await openProfile();
    const rename = vi
      .spyOn(controller.authApi, "requestNameChange")
      .mockImplementation(async (name) => readUserProfile({ ...sara, name }));
    type("  Sara   Karimi ");
    expect(saveEnabled()).toBe(true);
    await tap("Save name");
    await waitFor(() => expect(appToasts.current?.message).toBe("Name saved."));
    expect(rename).toHaveBeenCalledWith("Sara Karimi");
    expect(nameField().value).toBe("Sara Karimi");
    expect(controller.session.user?.name).toBe("Sara Karimi");
  });

  it("shows a refused name's field message under the field and keeps the typed name", async () => {
    const { controller } = await openProfile();
    vi.spyOn(controller.authApi, "requestNameChange").mockRejectedValue(
      new ApiException({
        code: "validation_failed",
        message: "Invalid data.",
        status: 422,
        fieldErrors: new Map([["name", ["The name may hold at most 80 characters."]]]),
      }),
    );
    type("x".repeat(90));
    await tap("Save name");
    await waitFor(() => expect(form().getByText("The name may hold at most 80 characters.")).toBeTruthy());
    expect(nameField().value).toBe("x".repeat(90));
    expect(controller.session.user?.name).toBe("Sara Ahmadi");
  });

  it("offline, says something went wrong under the field", async () => {
    const { controller } = await openProfile();
    vi.spyOn(controller.authApi, "requestNameChange").mockRejectedValue(
      transportError("Failed to fetch", { offline: true }),
    );
    type("Sara Karimi");
    await tap("Save name");
    await waitFor(() => expect(form().getByText("Something went wrong.")).toBeTruthy());
    expect(nameField().value).toBe("Sara Karimi");
  });

  it("asks for a name of only spaces", async () => {
    await openProfile();
    type("   ");
    await tap("Save name");
    expect(form().getByText("Enter your full name.")).toBeTruthy();
  });

  it("disconnects Telegram after the confirmation and redraws unlinked", async () => {
    const { controller } = await openProfile();
    vi.spyOn(controller.authApi, "unlinkTelegram").mockResolvedValue(
      readUserProfile({ ...sara, telegram: { linked: false } }),
    );
    await tap("Disconnect Telegram");
    const dialog = await screen.findByRole("alertdialog", { name: "Disconnect Telegram" });
    act(() => void fireEvent.click(within(dialog).getByRole("button", { name: "Disconnect Telegram" })));
    await waitFor(() => expect(form().getByText("Unlinked")).toBeTruthy());
    expect(form().queryByRole("button", { name: "Disconnect Telegram" })).toBeNull();
  });

  it("without a user offers Retry, which reloads the user", async () => {
    const { controller, requested } = await openProfile();
    // Signed in while the user is not known yet, as after a start whose "/me" failed.
    vi.spyOn(controller.session, "user", "get").mockReturnValue(undefined);
    await act(() => controller.session.refreshCurrentUser());
    expect(screen.queryByTestId("profile-form")).toBeNull();
    expect(screen.getByText("Something went wrong.")).toBeTruthy();
    const loads = requested.filter((path) => path.endsWith("/me")).length;
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    await waitFor(() => expect(requested.filter((path) => path.endsWith("/me")).length).toBe(loads + 1));
  });

  it("starts a new form for another user's session", async () => {
    const { controller } = await openProfile();
    type("Typed by Sara");
    await act(() => controller.session.clearLocalSession());
    const next = { ...sara, name: "Reza" };
    await act(() => controller.session.saveSession(parseSignInAnswer({ token: "t2", user: next })));
    await waitFor(() => expect(nameField().value).toBe("Reza"));
  });
});
