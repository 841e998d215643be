/*
 * Tests the trading account registration without any page: first the pure rules that check and
 * normalise the inputs, then the editor that runs them and sends the request. The editor tests
 * pass mock callbacks and a send function of their own choosing, so each outcome can be read from
 * the callbacks called and from the editor's state. A valid sample form is the base, and most
 * cases change one input of it.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException, transportError } from "../../../core/api/apiException";
import { appL10nFor } from "../../../l10n/appL10n";
import { panelFormErrorText } from "../panelFormError";
import {
  accountNumberInput,
  newRegistrationForm,
  preselectedBroker,
  registrationRequestBody,
  validateRegisterAccountForm,
  type RegistrationFields,
} from "./accountRegistration";
import { AccountRegistrationEditor, type AccountRegistrationOptions } from "./accountRegistrationEditor";
import type { RebateBroker } from "./tradingAccount";

function broker(id: number, rebateEnabled = true): RebateBroker {
  return {
    broker: { id, name: `Broker ${id}`, logo: undefined },
    rebateEnabled,
    guideUrl: undefined,
    rates: [],
  };
}

/**
 * Valid only after normalising: the number is in Persian digits and the name has stray spaces.
 * Tests that send it therefore also show that the cleaned values go out.
 */
const filled: RegistrationFields = {
  accountNumber: "۸۸۰۱۲۳",
  holderName: "  Sara   Ahmadi ",
  note: "",
  broker: broker(7),
};

/**
 * Keeps only the English half of each text pair, so the expectations stay readable.
 */
function errorsOf(fields: RegistrationFields): Record<string, string> {
  return Object.fromEntries([...validateRegisterAccountForm(fields)].map(([field, [, en]]) => [field, en]));
}

describe("validateRegisterAccountForm", () => {
  it("starts empty and shows every error at once", () => {
    expect(newRegistrationForm).toEqual({ accountNumber: "", holderName: "", note: "", broker: undefined });
    // There is no user_note entry because the note is optional.
    expect(errorsOf(newRegistrationForm)).toEqual({
      broker_id: "This field is required.",
      broker_account_id: "This field is required.",
      account_holder_name: "This field is required.",
    });
  });

  // The pattern takes 3 to 64 characters and is tested after digits become ASCII and the ends are
  // trimmed. So Persian digits and outer spaces pass, while inner spaces, a slash, 2 or 65
  // characters fail.
  it.each([
    ["ab", false],
    ["12/34", false],
    ["a b c", false],
    ["abc", true],
    ["۸۸۰", true],
    ["  880123  ", true],
    ["user.name_1@x-y", true],
    ["a".repeat(64), true],
    ["a".repeat(65), false],
  ])("takes the account number %j: %s", (accountNumber, valid) => {
    expect(errorsOf({ ...filled, accountNumber }).broker_account_id).toBe(
      valid ? undefined : "This value is not valid.",
    );
  });

  // Length is measured on the normalised name: "  abc  " counts as 3 and passes, and blanks alone
  // become empty, which reads as required and not as invalid.
  it.each([
    ["ab", "This value is not valid."],
    ["  abc  ", undefined],
    ["   ", "This field is required."],
  ])("takes the holder name %j", (holderName, error) => {
    expect(errorsOf({ ...filled, holderName }).account_holder_name).toBe(error);
  });

  // The third row is 502 characters long but trims to 500, the limit. The title prints the row's
  // index in place of these long texts.
  it.each([
    ["", undefined],
    ["x".repeat(500), undefined],
    [" " + "x".repeat(500) + " ", undefined],
    ["x".repeat(501), "This value is not valid."],
  ])("takes a note of %#", (note, error) => {
    expect(errorsOf({ ...filled, note }).user_note).toBe(error);
  });
});

describe("accountNumberInput", () => {
  it.each([
    ["88 01 23", "880123"],
    ["\t880\n123 ", "880123"],
    ["880123", "880123"],
  ])("drops the white space of %j", (typed, kept) => {
    expect(accountNumberInput(typed)).toBe(kept);
  });
});

describe("registrationRequestBody", () => {
  it("sends the checked texts normalised", () => {
    // The note loses its outer and doubled spaces, and its Arabic yeh and kaf become the Persian
    // letters, while the zero-width non-joiner inside the word stays.
    expect(registrationRequestBody(broker(7), { ...filled, note: "  دوره‌ی  اول ي ك " })).toEqual({
      broker_id: 7,
      broker_account_id: "880123",
      account_holder_name: "Sara Ahmadi",
      user_note: "دوره‌ی اول ی ک",
    });
  });

  it("sends an empty note as an empty text", () => {
    expect(registrationRequestBody(broker(7), filled).user_note).toBe("");
  });
});

describe("preselectedBroker", () => {
  // Id 7 appears twice, and the first entry decides. If the disabled one came first, nothing would
  // be selected for 7.
  const brokers = [broker(3), broker(7), broker(9, false), broker(7, false)];

  it.each([
    [7, 7],
    [9, undefined],
    [4, undefined],
    [undefined, undefined],
  ])("for the id %j selects %j", (id, selected) => {
    expect(preselectedBroker(brokers, id)?.broker.id).toBe(selected);
  });
});

/**
 * Gives an editor that is ready to submit, with broker 7 preselected and both required texts
 * filled in, together with its mocks.
 */
function editorWith(send: AccountRegistrationOptions["send"]) {
  const calls = { saved: vi.fn(), refused: vi.fn(), failed: vi.fn(), closeKeyboard: vi.fn() };
  const editor = new AccountRegistrationEditor({ send, ...calls });
  editor.preselect([broker(7)], 7);
  editor.edit("accountNumber", filled.accountNumber);
  editor.edit("holderName", filled.holderName);
  return { editor, ...calls };
}

/**
 * An error is held either as a text pair or as a failure with its field, and panelFormErrorText
 * turns both into one string to compare.
 */
function shownErrors(editor: AccountRegistrationEditor): Record<string, string | undefined> {
  const l10n = appL10nFor("en");
  return Object.fromEntries(
    [...editor.state.errors].map(([field, error]) => [field, panelFormErrorText(l10n, error)]),
  );
}

/**
 * Message and status are the same for every refusal, so only the code and the field errors can
 * change what the editor does.
 */
function refusal(code: string, fields: Record<string, string[]> = {}): ApiException {
  return new ApiException({
    code,
    message: "Refused by the service.",
    status: 422,
    fieldErrors: new Map(Object.entries(fields)),
  });
}

describe("AccountRegistrationEditor", () => {
  it("sends one request for a double tap and stays busy once saved", async () => {
    const send = vi.fn(() => Promise.resolve({}));
    const { editor, saved, closeKeyboard } = editorWith(send);
    // The first call runs up to its await on send and has set busy by then, so the second call
    // returns at once.
    await Promise.all([editor.submit(), editor.submit()]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({
      broker_id: 7,
      broker_account_id: "880123",
      account_holder_name: "Sara Ahmadi",
      user_note: "",
    });
    expect(closeKeyboard).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledTimes(1);
    expect(editor.state.busy).toBe(true);
  });

  it("sends nothing while a check fails", async () => {
    const send = vi.fn(() => Promise.resolve({}));
    const { editor } = editorWith(send);
    editor.edit("holderName", "ab");
    await editor.submit();
    expect(send).not.toHaveBeenCalled();
    expect(shownErrors(editor)).toEqual({ account_holder_name: "This value is not valid." });
  });

  // Columns are the code, the service's field errors, the messages expected under the inputs, and
  // the toast. An error under a known input suppresses the failed toast. The key "other" belongs
  // to no input, so it leaves the errors empty and ends in failed, whereas pending_limit goes to
  // refused with a text of its own.
  it.each([
    ["account_taken", {}, { broker_account_id: "This account is already registered." }, "none"],
    [
      "validation_failed",
      { broker_account_id: ["Bad number.", "Second"], user_note: ["Too long."] },
      { broker_account_id: "Bad number.", user_note: "Too long." },
      "none",
    ],
    ["pending_limit", {}, {}, "refused"],
    [
      "validation_failed",
      { broker_id: ["Broker is disabled."] },
      { broker_id: "Broker is disabled." },
      "none",
    ],
    ["validation_failed", { other: ["Unknown field."] }, {}, "failed"],
    ["server_error", {}, {}, "failed"],
  ])("shows the refusal %s under its inputs, keeping the texts", async (code, fields, shown, toast) => {
    const { editor, refused, failed } = editorWith(() => Promise.reject(refusal(code, fields)));
    await editor.submit();
    expect(shownErrors(editor)).toEqual(shown);
    expect(editor.state.busy).toBe(false);
    expect(editor.state.fields.accountNumber).toBe(filled.accountNumber);
    expect(editor.state.fields.broker?.broker.id).toBe(7);
    expect(refused).toHaveBeenCalledTimes(toast === "refused" ? 1 : 0);
    expect(failed).toHaveBeenCalledTimes(toast === "failed" ? 1 : 0);
  });

  it("shows the pending limit's own text", async () => {
    const { editor, refused } = editorWith(() => Promise.reject(refusal("pending_limit")));
    await editor.submit();
    expect(appL10nFor("en").t(...(refused.mock.calls[0]?.[0] as [string, string]))).toBe(
      "You already have a pending request for this broker, or more than two open requests.",
    );
  });

  it.each([
    ["offline", transportError("no route", { offline: true })],
    ["a fault that is no refusal", new TypeError("boom")],
  ])("clears busy after %s, so the form can be sent again", async (_, failure) => {
    // Rejects once and then resolves, so the second submit shows that a failure does not lock the
    // form.
    const send = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce({});
    const { editor, failed, saved } = editorWith(send);
    await editor.submit();
    expect(editor.state.busy).toBe(false);
    expect(failed).toHaveBeenCalledWith(failure);
    await editor.submit();
    expect(send).toHaveBeenCalledTimes(2);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it("changes nothing once disposed, and still tells the pages of a saved registration", async () => {
    // A placeholder until send runs. The promise's executor runs synchronously within submit, so
    // the real function is in place before it is called below.
    let finish: (ok: boolean) => void = () => undefined;
    const { editor, saved, failed } = editorWith(
      () => new Promise((resolve, reject) => (finish = (ok) => (ok ? resolve({}) : reject(refusal("x"))))),
    );
    const submitted = editor.submit();
    // Disposed while the request is still open. The editor checks isDisposed only after a failure,
    // so a success still reaches saved.
    editor.disposeController();
    finish(true);
    await submitted;
    expect(saved).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });

  it("preselects once, and a picked broker clears its error; one without rebates cannot be picked", async () => {
    const editor = new AccountRegistrationEditor({
      send: () => Promise.resolve({}),
      closeKeyboard: () => undefined,
      saved: () => undefined,
      refused: () => undefined,
      failed: () => undefined,
    });
    // This call uses up the single preselection although it selects nothing, so the next one is
    // ignored even with broker 7 enabled.
    editor.preselect([broker(7, false)], 7);
    editor.preselect([broker(7)], 7);
    expect(editor.state.fields.broker).toBeUndefined();
    // Submitting the empty form sets errors for the broker, number and holder. Choosing broker 3
    // below removes only the broker's, and the number's stays until a later submit.
    await editor.submit();
    expect(editor.state.errors.has("broker_id")).toBe(true);
    editor.choose(broker(9, false));
    expect(editor.state.fields.broker).toBeUndefined();
    editor.choose(broker(3));
    expect(editor.state.fields.broker?.broker.id).toBe(3);
    expect(editor.state.errors.has("broker_id")).toBe(false);
    expect(editor.state.errors.has("broker_account_id")).toBe(true);
  });
});
