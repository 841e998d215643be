import { ApiException } from "../../core/api/apiException";
import type { AuthApi } from "../../core/auth/authApi";
import { readInt, readJsonObject, readString } from "../../core/json/jsonReaders";
import { tryParseUri } from "../../core/json/urlReaders";
import { parseSignInAnswer, type SignInAnswer } from "../../core/session/signInAnswer";
import { OtpSendResult, type SignInTarget } from "./otpSendResult";

/** The only host a Telegram sign-in link may point to. */
export const telegramLinkHost = "t.me";

function invalidResponse(): ApiException {
  return new ApiException({ code: "invalid_response", message: "" });
}

/** Reads the send answer; a code length outside 4 to 8 or an empty phone or mask is "invalid_response". */
export function readOtpSendResult(data: unknown, sent: SignInTarget, now: Date): OtpSendResult {
  const answer = readJsonObject(data);
  const length = readInt(answer, "length");
  const phone = readString(answer, "phone");
  const masked = readString(answer, "masked");
  if (length < 4 || length > 8 || phone === "" || masked === "") throw invalidResponse();
  const cc = readInt(answer, "cc", sent.cc);
  const resendAt = new Date(now.getTime() + readInt(answer, "resend_after") * 1000);
  return new OtpSendResult({ phone, cc }, masked, length, resendAt);
}

/** Asks the service to send a one-time code to the target. */
export async function sendOtp(
  authApi: AuthApi,
  target: SignInTarget,
  now: () => Date,
): Promise<OtpSendResult> {
  const data = await authApi.api.postJson("/auth/otp/send", {
    body: { phone: target.phone, cc: target.cc },
    auth: false,
  });
  return readOtpSendResult(data, target, now());
}

/** Exchanges a code for a session; the pending referral code goes with it when there is one. */
export async function verifyOtp(
  authApi: AuthApi,
  target: SignInTarget,
  code: string,
  referralCode: number | undefined,
): Promise<SignInAnswer> {
  const body: Record<string, unknown> = {
    phone: target.phone,
    cc: target.cc,
    code,
    device: authApi.deviceLabel,
  };
  if (referralCode !== undefined) body.referral_code = referralCode;
  return parseSignInAnswer(await authApi.api.postJson("/auth/otp/verify", { body, auth: false }));
}

/** A sign-in request waiting for the user's confirmation in the Telegram bot. */
export interface TelegramSignInRequest {
  readonly link: string;
  readonly ticket: string;
  /** Shown to the user, who confirms the same number in the bot. */
  readonly number: string;
  readonly expiresAt: Date;
}

export type TelegramSignInStatus = "pending" | "approved" | "denied" | "expired";
const telegramStatuses: readonly TelegramSignInStatus[] = ["pending", "approved", "denied", "expired"];

/** Reads the start answer; a link off Telegram's https host, an empty ticket or number, or no lifetime is "invalid_response". */
export function readTelegramSignInRequest(data: unknown, now: Date): TelegramSignInRequest {
  const answer = readJsonObject(data);
  const link = tryParseUri(readString(answer, "link"));
  const ticket = readString(answer, "ticket");
  const number = readString(answer, "number");
  const expiresIn = readInt(answer, "expires_in");
  if (link === undefined || link.protocol !== "https:" || link.host !== telegramLinkHost)
    throw invalidResponse();
  if (ticket === "" || number === "" || expiresIn <= 0) throw invalidResponse();
  return { link: link.href, ticket, number, expiresAt: new Date(now.getTime() + expiresIn * 1000) };
}

export async function startTelegramRequest(
  authApi: AuthApi,
  now: () => Date,
): Promise<TelegramSignInRequest> {
  const data = await authApi.api.postJson("/auth/telegram/start", { auth: false });
  return readTelegramSignInRequest(data, now());
}

/** The request's status, always fresh from the service. */
export async function fetchTelegramStatus(authApi: AuthApi, ticket: string): Promise<TelegramSignInStatus> {
  const data = await authApi.api.getJson("/auth/telegram/status", {
    query: { ticket },
    auth: false,
    useCache: false,
  });
  const status = telegramStatuses.find((known) => known === readString(readJsonObject(data), "status"));
  if (status === undefined) throw invalidResponse();
  return status;
}

/** Exchanges an approved request for a session; "referral_code" is null when none is pending. */
export async function finishTelegramSignIn(
  authApi: AuthApi,
  ticket: string,
  referralCode: number | undefined,
): Promise<SignInAnswer> {
  const body = { ticket, device: authApi.deviceLabel, referral_code: referralCode ?? null };
  return parseSignInAnswer(await authApi.api.postJson("/auth/telegram/finish", { body, auth: false }));
}
