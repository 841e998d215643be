import { beforeEach, describe, expect, it } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import { ApiException } from "../../core/api/apiException";
import { appL10nFor } from "../../l10n/appL10n";
import { appToasts } from "../../ui/feedback/toastSlot";
import type { OtpSendResult } from "./otpSendResult";
import { OtpVerificationController } from "./otpVerificationController";
import { phoneCountries, type PhoneCountry } from "./phoneCountry";
import { filterPhoneInput, normalisePhoneInput } from "./phoneInput";
import { PhoneSignInController } from "./phoneSignInController";
import { remainingSeconds } from "./remainingSeconds";
import { readOtpSendResult, readTelegramSignInRequest } from "./signInApi";
import { signInErrorText } from "./signInError";
import { recordingCompletion, RecordingSession, testAuthApi } from "./signInTesting";
import { telegramLoginEnabled } from "./telegramLoginFlag";

const country = (member: PhoneCountry["member"]) =>
  phoneCountries.find((c) => c.member === member) as PhoneCountry;
const en = appL10nFor("en");

describe("normalisePhoneInput", () => {
  it.each([
    ["9123456789", "iran"],
    ["09123456789", "iran"],
    ["+989123456789", "iran"],
    ["00989123456789", "iran"],
    ["912 345-67 (89)", "iran"],
    ["۰۹۱۲۳۴۵۶۷۸۹", "iran"],
    ["٠٩١٢٣٤٥٦٧٨٩", "iran"],
  ] as const)("reads %j in %s as 9123456789", (text, member) => {
    expect(normalisePhoneInput(text, country(member))).toEqual({ phone: "9123456789", cc: 98 });
  });

  it.each([
    ["00491701234567", "germany", { phone: "1701234567", cc: 49 }],
    ["+491701234567", "germany", { phone: "1701234567", cc: 49 }],
    ["12345678901234", "us", { phone: "12345678901234", cc: 1 }],
    ["8123456789", "iran", undefined],
    ["91234567890", "iran", undefined],
    ["12345", "germany", undefined],
    ["12345678901234", "iraq", undefined],
    ["+491701234567", "iran", undefined],
    ["", "iran", undefined],
  ] as const)("reads %j in %s as %j", (text, member, target) => {
    expect(normalisePhoneInput(text, country(member))).toEqual(target);
  });
});

describe("filterPhoneInput", () => {
  it.each([
    ["takes Persian digits as ASCII", "۰۹۱۲", "0912"],
    ["takes a leading + and separators", "+98 (912) 1-2", "+98 (912) 1-2"],
    ["refuses letters", "0912a", "091"],
    ["refuses a + inside", "09+12", "091"],
    ["refuses more than 32 characters", "1".repeat(33), "091"],
  ])("%s", (_name, edited, kept) => {
    expect(filterPhoneInput("091", edited)).toBe(kept);
  });
});

describe("remainingSeconds", () => {
  const now = new Date("2026-01-01T00:00:00Z");
  it.each([
    [undefined, 0],
    [new Date(now.getTime() + 1), 1],
    [new Date(now.getTime() + 1000), 1],
    [new Date(now.getTime() + 1001), 2],
    [new Date(now.getTime() - 5000), 0],
    [new Date(now.getTime() + 8e15), 2_147_483_647],
  ])("%s gives %i", (deadline, seconds) => {
    expect(remainingSeconds(deadline, now)).toBe(seconds);
  });
});

describe("answer readers", () => {
  const now = new Date("2026-01-01T00:00:00Z");
  const sent = { phone: "9121234567", cc: 98 };
  const good = { phone: "9121234567", masked: "+98 912•••567", length: 6, resend_after: 60 };

  it("reads a send answer, the dialling code defaulting to the one sent", () => {
    const result = readOtpSendResult(good, sent, now);
    expect(result.target).toEqual(sent);
    expect(result.resendAt.getTime() - now.getTime()).toBe(60_000);
  });

  it.each([
    ["length 3", { ...good, length: 3 }],
    ["length 9", { ...good, length: 9 }],
    ["no phone", { ...good, phone: "" }],
    ["no mask", { ...good, masked: undefined }],
  ])("refuses a send answer with %s as invalid_response", (_name, data) => {
    expect(() => readOtpSendResult(data, sent, now)).toThrow(
      expect.objectContaining({ code: "invalid_response" }),
    );
  });

  const telegram = {
    link: "https://t.me/zarvane_bot?start=abc",
    ticket: "abc",
    number: "42",
    expires_in: 300,
  };
  it.each([
    ["an http link", { ...telegram, link: "http://t.me/zarvane_bot" }],
    ["another host", { ...telegram, link: "https://t.me.evil.example/x" }],
    ["a link that is no URI", { ...telegram, link: "t.me/x" }],
    ["an empty ticket", { ...telegram, ticket: "" }],
    ["an empty number", { ...telegram, number: "" }],
    ["expires_in 0", { ...telegram, expires_in: 0 }],
  ])("refuses a Telegram start answer with %s as invalid_response", (_name, data) => {
    expect(() => readTelegramSignInRequest(data, now)).toThrow(ApiException);
  });
});

describe("telegramLoginEnabled", () => {
  it.each([
    [{}, true],
    [{ flags: "on" }, true],
    [{ flags: {} }, true],
    [{ flags: { telegram_login: "false" } }, true],
    [{ flags: { telegram_login: true } }, true],
    [{ flags: { telegram_login: false } }, false],
  ])("reads %j as %s", (config, enabled) => {
    expect(telegramLoginEnabled(config)).toBe(enabled);
  });
});

const service = devServiceForTests();

const dev = async (path: string, body?: unknown) => {
  const answer = await fetch(service.url + path, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as { data?: Record<string, unknown> };
};
const sentCode = async (phone = "9121234567") =>
  (await dev(`/__dev/otp?cc=98&phone=${phone}`)).data?.code as string;
const sendRequests = () =>
  service.ctx.requests.list().filter((entry) => entry.path.endsWith("/auth/otp/send"));

function phoneScreen(now = () => service.ctx.now()) {
  const opened: OtpSendResult[] = [];
  const controller = new PhoneSignInController({
    authApi: testAuthApi(service.apiBase),
    now,
    closeKeyboard: () => {},
    openVerification: (result) => opened.push(result),
  });
  return { controller, opened, errorText: () => signInErrorText(en, controller.state.error) };
}

describe("PhoneSignInController", () => {
  it("sends once for two quick taps and opens the verification with the answer", async () => {
    const { controller, opened } = phoneScreen();
    controller.editText("۰۹۱۲ ۱۲۳ ۴۵۶۷");
    await Promise.all([controller.send(), controller.send()]);
    expect(sendRequests()).toHaveLength(1);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.target).toEqual({ phone: "9121234567", cc: 98 });
    expect(opened[0]?.length).toBe(6);
    expect(controller.state.sending).toBe(false);
  });

  it("shows the invalid number text without asking the service, and editing clears it", async () => {
    const { controller, errorText } = phoneScreen();
    controller.editText("812345678");
    await controller.send();
    expect(errorText()).toBe("Enter a valid mobile number for the selected country.");
    expect(sendRequests()).toHaveLength(0);
    controller.editText("8123456789");
    expect(controller.state.error).toBeUndefined();
  });

  it("locks only the refused number for the service's pause, 30 s when it names none", async () => {
    const { controller, errorText } = phoneScreen();
    controller.editText("09121234567");
    await controller.send();
    await controller.send();
    expect(sendRequests()).toHaveLength(1);

    await dev("/__dev/faults", {
      path: "/auth/otp/send",
      status: 429,
      body: { error: { code: "rate_limited", message: "Slow down" } },
    });
    controller.editText("09127654321");
    await controller.send();
    expect(errorText()).toBe("Slow down");
    expect(remainingSeconds(controller.sendDeadline, service.ctx.now())).toBe(30);
    controller.editText("0912765432");
    expect(controller.sendDeadline).toBeUndefined();
  });

  it("keeps the typed number and shows the generic error when the service cannot be reached", async () => {
    const { controller, errorText, opened } = phoneScreen();
    await dev("/__dev/faults", { path: "/auth/otp/send", drop: true });
    controller.editText("09121234567");
    await controller.send();
    expect(controller.state.text).toBe("09121234567");
    expect(errorText()).toBe("Something went wrong.");
    expect(opened).toHaveLength(0);
  });

  it("shows the service's phone field error", async () => {
    const { controller, errorText } = phoneScreen();
    controller.selectCountry(country("iraq"));
    controller.editText("12345678901");
    await dev("/__dev/faults", {
      path: "/auth/otp/send",
      status: 422,
      body: {
        error: { code: "validation_failed", message: "Invalid", fields: { phone: ["Not a mobile number"] } },
      },
    });
    await controller.send();
    expect(errorText()).toBe("Not a mobile number");
  });
});

async function sentResult(phone = "9121234567"): Promise<OtpSendResult> {
  const { controller, opened } = phoneScreen();
  controller.editText(phone);
  await controller.send();
  return opened[0] as OtpSendResult;
}

function verificationScreen(result: OtpSendResult, session = new RecordingSession(), returnTo?: string) {
  const authApi = testAuthApi(service.apiBase);
  const completion = recordingCompletion(returnTo);
  const controller = new OtpVerificationController(result, {
    authApi,
    session,
    now: () => service.ctx.now(),
    closeKeyboard: () => {},
    completion,
  });
  return {
    controller,
    session,
    completion,
    authApi,
    errorText: () => signInErrorText(en, controller.state.error),
  };
}

describe("OtpVerificationController", () => {
  let detachToasts: () => void;
  beforeEach(() => {
    detachToasts = appToasts.attachHost();
    return () => detachToasts();
  });

  it("signs a new number in with the pending referral code, welcomes it and goes to the return target", async () => {
    const screen = verificationScreen(await sentResult(), new RecordingSession(1042), "/account/wallet");
    screen.controller.editCode("12");
    await screen.controller.verify();
    expect(screen.session.saved).toHaveLength(0);

    screen.controller.editCode(await sentCode());
    await screen.controller.verify();
    expect(screen.session.saved[0]?.registered).toBe(true);
    expect(screen.completion.went).toEqual(["/account/wallet"]);
    expect(appToasts.current).toMatchObject({ kind: "success", message: "Welcome to Zarvane!" });
    expect(screen.authApi.bodies[0]).toMatchObject({
      path: "/api/app/v1/auth/otp/verify",
      body: { phone: "9121234567", cc: 98, device: "android Android 14", referral_code: 1042 },
    });
  });

  it("signs an existing account in without the welcome, to /account, sending no referral code", async () => {
    service.ctx.users.create({ phone: "+989121234567" }, service.ctx.now());
    appToasts.hideToast();
    const screen = verificationScreen(await sentResult());
    screen.controller.editCode(await sentCode());
    await screen.controller.verify();
    expect(screen.session.saved[0]?.registered).toBe(false);
    expect(screen.completion.went).toEqual(["/account"]);
    expect(appToasts.current).toBeUndefined();
    expect(screen.authApi.bodies[0]?.body).not.toHaveProperty("referral_code");
  });

  it("greets a new account even when the screen closed during the save", async () => {
    appToasts.hideToast();
    const result = await sentResult();
    const session = new RecordingSession();
    const screen = verificationScreen(result, session, "/support");
    session.saveSession = async (answer) => {
      session.saved.push(answer);
      screen.controller.dispose();
    };
    screen.controller.editCode(await sentCode());
    await screen.controller.verify();
    expect(appToasts.current?.message).toBe("Welcome to Zarvane!");
    expect(screen.completion.went).toEqual([]);
  });

  const verifyRequests = () =>
    service.ctx.requests.list().filter((entry) => entry.path.endsWith("/auth/otp/verify"));
  /** Six digits other than the code, a different run for each `n`. */
  const wrongCode = (code: string, n: number) =>
    [...code].map((digit) => String((Number(digit) + n) % 10)).join("");

  it("empties the boxes after a refused code and keeps the error until the next edit", async () => {
    const screen = verificationScreen(await sentResult());
    const wrong = wrongCode(await sentCode(), 1);
    screen.controller.editCode(wrong);
    await screen.controller.verify();
    expect(screen.controller.state).toMatchObject({ code: "", boxGeneration: 1, verifying: false });
    expect(screen.errorText()).toBe("Wrong code; 4 tries left.");

    screen.controller.editCode("1");
    expect(screen.controller.state.error).toBeUndefined();
  });

  it("does not send a refused code again: the boxes empty once more under its error", async () => {
    const screen = verificationScreen(await sentResult());
    const code = await sentCode();
    const wrong = wrongCode(code, 1);
    screen.controller.editCode(wrong);
    await screen.controller.verify();
    screen.controller.editCode(wrong);
    await screen.controller.verify();
    expect(verifyRequests()).toHaveLength(1);
    expect(screen.controller.state).toMatchObject({ code: "", boxGeneration: 2 });
    expect(screen.errorText()).toBe("Wrong code; 4 tries left.");

    screen.controller.editCode(code);
    await screen.controller.verify();
    expect(verifyRequests()).toHaveLength(2);
    expect(screen.session.saved).toHaveLength(1);
  });

  it("after five wrong codes the right one no longer works", async () => {
    const screen = verificationScreen(await sentResult());
    const code = await sentCode();
    for (let n = 1; n <= 5; n++) {
      screen.controller.editCode(wrongCode(code, n));
      await screen.controller.verify();
    }
    expect(screen.errorText()).toBe("Too many wrong codes; ask for a new one.");
    screen.controller.editCode(code);
    await screen.controller.verify();
    expect(screen.session.saved).toHaveLength(0);
    expect(screen.errorText()).toContain("ask for a new one");
  });

  it("keeps the code in the boxes when the service cannot be reached, and sends it again on the next try", async () => {
    const screen = verificationScreen(await sentResult());
    const code = await sentCode();
    await dev("/__dev/faults", { path: "/auth/otp/verify", drop: true });
    screen.controller.editCode(code);
    await screen.controller.verify();
    expect(screen.controller.state).toMatchObject({ code, boxGeneration: 0 });
    expect(screen.errorText()).toBe("Something went wrong.");

    await screen.controller.verify();
    expect(screen.session.saved).toHaveLength(1);
  });

  it("forgets the refused code once a new code is sent", async () => {
    const screen = verificationScreen(await sentResult());
    screen.controller.editCode("000000");
    await screen.controller.verify();
    service.ctx.runClockAhead(61_000);
    await screen.controller.resend();
    screen.controller.editCode("000000");
    await screen.controller.verify();
    expect(verifyRequests()).toHaveLength(2);
  });

  it("asks for a new code only after the cooldown, then empties the boxes and counts from the new answer", async () => {
    const screen = verificationScreen(await sentResult());
    screen.controller.editCode("123");
    await screen.controller.resend();
    expect(sendRequests()).toHaveLength(1);

    service.ctx.runClockAhead(61_000);
    await screen.controller.resend();
    const { state } = screen.controller;
    expect(sendRequests()).toHaveLength(2);
    expect(state).toMatchObject({ code: "", boxGeneration: 1, resending: false });
    expect(remainingSeconds(screen.controller.resendDeadline, service.ctx.now())).toBe(60);
  });

  it("says an expired code expired, offers a new one at once, and the new code signs in", async () => {
    const screen = verificationScreen(await sentResult());
    const expired = await sentCode();
    service.ctx.runClockAhead(5 * 60_000);
    screen.controller.editCode(expired);
    await screen.controller.verify();
    expect(screen.errorText()).toBe("This code has expired; ask for a new one.");
    expect(screen.controller.state.code).toBe("");
    expect(remainingSeconds(screen.controller.resendDeadline, service.ctx.now())).toBe(0);

    await screen.controller.resend();
    expect(screen.controller.state).toMatchObject({ code: "", error: undefined, boxGeneration: 2 });
    screen.controller.editCode(await sentCode());
    await screen.controller.verify();
    expect(screen.session.saved).toHaveLength(1);
  });

  it("locks verifying for the service's pause after a rate limit", async () => {
    const screen = verificationScreen(await sentResult());
    await dev("/__dev/faults", {
      path: "/auth/otp/verify",
      status: 429,
      body: { error: { code: "rate_limited", message: "Wait", retry_after: 12 } },
    });
    screen.controller.editCode(await sentCode());
    await screen.controller.verify();
    expect(remainingSeconds(screen.controller.state.verifyCooldownUntil, service.ctx.now())).toBe(12);
    await screen.controller.verify();
    expect(screen.session.saved).toHaveLength(0);
  });
});
