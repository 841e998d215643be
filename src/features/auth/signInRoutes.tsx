import { lazyPage, withReturnTo, type AppRoute, type Redirect } from "../../platform/router";
import { OtpSendResult } from "./otpSendResult";

// One chunk for the three screens, fetched when the first of them is opened.
const screens = () => import("./signInScreens");
const PhoneSignInPage = lazyPage(() => screens().then((module) => module.PhoneSignInScreen));
const OtpVerificationPage = lazyPage(() => screens().then((module) => module.OtpVerificationScreen));
const TelegramSignInPage = lazyPage(() => screens().then((module) => module.TelegramSignInScreen));

/** The verification screen needs the code request's answer; without it, back to the phone screen. */
export const verifyGuard: Redirect = ({ extra, returnTo }) =>
  extra instanceof OtpSendResult ? undefined : withReturnTo("/account/login", returnTo);

/** The sign-in pages, under the account branch's "/account". */
export const signInRoute: AppRoute = {
  path: "login",
  name: "account_login",
  build: () => <PhoneSignInPage />,
  code: PhoneSignInPage.code,
  children: [
    {
      path: "verify",
      name: "account_verify",
      placement: "root",
      guard: verifyGuard,
      // The guard admits no navigation without the code request's answer.
      build: ({ extra }) => (extra instanceof OtpSendResult ? <OtpVerificationPage result={extra} /> : null),
      code: OtpVerificationPage.code,
    },
    {
      path: "telegram",
      name: "account_telegram",
      placement: "root",
      build: () => <TelegramSignInPage />,
      code: TelegramSignInPage.code,
    },
  ],
};
