import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/apiException";
import { appL10nFor } from "../../l10n/appL10n";
import { AffiliateApplicationForm } from "./affiliateApplicationForm";
import { panelFormErrorText } from "./panelFormError";

function form(send: () => Promise<unknown> = () => Promise.resolve(null)) {
  const sent: unknown[] = [];
  const submitted = vi.fn();
  const closeKeyboard = vi.fn();
  const controller = new AffiliateApplicationForm({
    send: (body) => {
      sent.push(body);
      return send();
    },
    closeKeyboard,
    submitted,
  });
  const errorText = () => panelFormErrorText(appL10nFor("en"), controller.state.error);
  return { controller, sent, submitted, closeKeyboard, errorText };
}

describe("AffiliateApplicationForm", () => {
  it("sends both texts normalised, keeps submitting and closes after the service took it", async () => {
    const { controller, sent, submitted, closeKeyboard } = form();
    controller.editMethod("  تبليغ در كانال ۱۲  ");
    controller.editDescription("a\n\n  plan");
    await controller.submit();
    expect(sent).toEqual([{ method: "تبلیغ در کانال 12", description: "a plan" }]);
    expect(closeKeyboard).toHaveBeenCalledOnce();
    expect(submitted).toHaveBeenCalledOnce();
    expect(controller.state.submitting).toBe(true);
    await controller.submit();
    expect(sent).toHaveLength(1);
  });

  it.each([
    ["a method of only spaces", "   ", "a plan"],
    ["no description", "Telegram channel", ""],
  ])("with %s asks for the field and sends nothing", async (_case, method, description) => {
    const { controller, sent, errorText } = form();
    controller.editMethod(method);
    controller.editDescription(description);
    await controller.submit();
    expect(sent).toEqual([]);
    expect(errorText()).toBe("This field is required.");
  });

  it.each<[string, unknown, string]>([
    [
      "the method's field error",
      new ApiException({
        code: "validation_failed",
        message: "Invalid data.",
        fieldErrors: new Map([["method", ["Method is too vague."]]]),
      }),
      "Method is too vague.",
    ],
    [
      "the service's message for another field's error",
      new ApiException({
        code: "validation_failed",
        message: "Invalid data.",
        fieldErrors: new Map([["description", ["Too short."]]]),
      }),
      "Invalid data.",
    ],
    [
      "the generic text offline",
      new ApiException({ code: "offline", message: "socket", isNetworkError: true, isOffline: true }),
      "Something went wrong.",
    ],
  ])("a refusal shows %s and keeps both texts", async (_case, failure, text) => {
    const { controller, submitted, errorText } = form(() => Promise.reject(failure));
    controller.editMethod("Telegram channel");
    controller.editDescription("A plan");
    await controller.submit();
    expect(errorText()).toBe(text);
    expect(controller.state).toMatchObject({
      method: "Telegram channel",
      description: "A plan",
      submitting: false,
    });
    expect(submitted).not.toHaveBeenCalled();
  });

  it("lets a fault pass on", async () => {
    const { controller } = form(() => Promise.reject(new TypeError("bug")));
    controller.editMethod("m");
    controller.editDescription("d");
    await expect(controller.submit()).rejects.toThrow("bug");
  });

  it("changes nothing once its page is gone", async () => {
    let fail: (error: unknown) => void = () => {};
    const { controller, submitted } = form(() => new Promise((_, reject) => (fail = reject)));
    controller.editMethod("m");
    controller.editDescription("d");
    const submitting = controller.submit();
    controller.disposeController();
    fail(new ApiException({ code: "offline", message: "", isNetworkError: true }));
    await submitting;
    expect(controller.state.error).toBeUndefined();
    expect(submitted).not.toHaveBeenCalled();
  });
});
