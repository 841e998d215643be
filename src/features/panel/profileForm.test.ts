import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../../base/notifier";
import { ApiException } from "../../core/api/apiException";
import type { UserProfile } from "../../core/session";
import { appL10nFor } from "../../l10n/appL10n";
import { panelFormErrorText } from "./panelFormError";
import { ProfileForm, type ProfileFormOptions } from "./profileForm";

const userNamed = (name: string): UserProfile => ({
  name,
  phone: "+989121234567",
  level: { title: "Silver", lotsTotal: "12", nextLevelLots: "50", progress: 0.24 },
  telegramLinked: true,
  referralCode: undefined,
  referralUrl: undefined,
});

class FakeSession extends ChangeNotifier {
  user: UserProfile | undefined = userNamed("Sara Ahmadi");
  isSignedIn = true;

  change(user: UserProfile | undefined): void {
    this.user = user;
    this.notifyListeners();
  }
}

function setUp(overrides: Partial<ProfileFormOptions> = {}) {
  const session = new FakeSession();
  const saved: string[] = [];
  const options: ProfileFormOptions = {
    session,
    saveName: async (name) => {
      saved.push(name);
      session.change(userNamed(name));
    },
    disconnectTelegram: async () => session.change({ ...userNamed("Sara Ahmadi"), telegramLinked: false }),
    confirmDisconnect: async () => true,
    closeKeyboard: vi.fn(),
    isShown: () => true,
    nameSaved: vi.fn(),
    disconnectFailed: vi.fn(),
    ...overrides,
  };
  const form = new ProfileForm(options);
  const errorText = () => panelFormErrorText(appL10nFor("en"), form.state.nameError);
  return { form, session, saved, options, errorText };
}

const refusal = new ApiException({
  code: "validation_failed",
  message: "Invalid data.",
  fieldErrors: new Map([["name", ["The name is too long."]]]),
});

describe("ProfileForm", () => {
  it("saves the normalised name, shows the kept user's name and says so", async () => {
    const { form, saved, options } = setUp();
    form.editName("  Sara   Karimi ");
    expect(form.canSave).toBe(true);
    await form.submitName();
    expect(saved).toEqual(["Sara Karimi"]);
    expect(form.state).toMatchObject({ name: "Sara Karimi", saving: false, nameError: undefined });
    expect(options.nameSaved).toHaveBeenCalledOnce();
    expect(options.closeKeyboard).toHaveBeenCalledOnce();
  });

  it.each([
    ["the present name with spaces around it", "Sara Ahmadi", "  Sara   Ahmadi  "],
    ["the present name with Arabic kaf and yeh", "کیمیا", "كيميا"],
  ])("keeps Save off for %s", async (_case, present, typed) => {
    const { form, session, saved } = setUp();
    session.change(userNamed(present));
    form.editName(typed);
    expect(form.canSave).toBe(false);
    await form.submitName();
    expect(saved).toEqual([]);
  });

  it("asks for a name of only spaces and sends nothing", async () => {
    const { form, saved, errorText } = setUp();
    form.editName("   ");
    await form.submitName();
    expect(saved).toEqual([]);
    expect(errorText()).toBe("Enter your full name.");
    form.editName("S");
    expect(form.state.nameError).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ["the name's field error", refusal, "The name is too long."],
    [
      "the generic text offline",
      new ApiException({ code: "offline", message: "", isNetworkError: true, isOffline: true }),
      "Something went wrong.",
    ],
  ])("a refused name shows %s and keeps the typed name", async (_case, failure, text) => {
    const { form, options, errorText } = setUp({ saveName: () => Promise.reject(failure) });
    form.editName("A very long name");
    await form.submitName();
    expect(errorText()).toBe(text);
    expect(form.state).toMatchObject({ name: "A very long name", saving: false });
    expect(options.nameSaved).not.toHaveBeenCalled();
  });

  it("says nothing when the session ended while the name was on its way", async () => {
    let finish: () => void = () => {};
    const { form, session, options } = setUp({ saveName: () => new Promise((done) => (finish = done)) });
    form.editName("Sara Karimi");
    const saving = form.submitName();
    expect(form.state.saving).toBe(true);
    session.isSignedIn = false;
    session.change(undefined);
    finish();
    await saving;
    expect(options.nameSaved).not.toHaveBeenCalled();
    expect(form.state.saving).toBe(false);
  });

  it("follows a newer user's name only while the field holds the name shown before", () => {
    const { form, session } = setUp();
    session.change(userNamed("Sara A."));
    expect(form.state.name).toBe("Sara A.");
    form.editName("Typed");
    session.change(userNamed("Sara B."));
    expect(form.state.name).toBe("Typed");
  });

  it("unlinks Telegram after the confirmation, and not without it", async () => {
    const declined = setUp({ confirmDisconnect: async () => false });
    const unlink = vi.spyOn(declined.options, "disconnectTelegram");
    await declined.form.disconnectTelegram();
    expect(unlink).not.toHaveBeenCalled();

    const { form, session } = setUp();
    await form.disconnectTelegram();
    expect(session.user?.telegramLinked).toBe(false);
    expect(form.state.disconnecting).toBe(false);
  });

  it("reports a failed unlink and keeps the user", async () => {
    const { form, session, options } = setUp({ disconnectTelegram: () => Promise.reject(refusal) });
    await form.disconnectTelegram();
    expect(options.disconnectFailed).toHaveBeenCalledWith(refusal);
    expect(session.user?.telegramLinked).toBe(true);
  });

  it("runs one action at a time", async () => {
    let finish: () => void = () => {};
    const { form, options } = setUp({ saveName: () => new Promise((done) => (finish = done)) });
    const confirm = vi.spyOn(options, "confirmDisconnect");
    form.editName("Sara Karimi");
    const saving = form.submitName();
    expect(form.canSave).toBe(false);
    await form.disconnectTelegram();
    await form.submitName();
    expect(confirm).not.toHaveBeenCalled();
    finish();
    await saving;
  });
});
