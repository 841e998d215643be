import { lazy, Suspense, type ReactNode } from "react";
import { OtpSendResult } from "./otpSendResult";

// One chunk for the three screens, fetched when the first of them is opened.
const screens = () => import("./signInScreens");
const PhoneScreen = lazy(() => screens().then((module) => ({ default: module.PhoneSignInScreen })));
const VerificationScreen = lazy(() =>
  screens().then((module) => ({ default: module.OtpVerificationScreen })),
);
const TelegramScreen = lazy(() => screens().then((module) => ({ default: module.TelegramSignInScreen })));

/** The pages of the route table; each loads its screen on demand and shows nothing meanwhile. */
export function PhoneSignInPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <PhoneScreen />
    </Suspense>
  );
}

/** The verification page for the code request that the navigation carries (its guard admits no other). */
export function OtpVerificationPage(props: { extra: unknown }): ReactNode {
  if (!(props.extra instanceof OtpSendResult)) return null;
  return (
    <Suspense fallback={null}>
      <VerificationScreen result={props.extra} />
    </Suspense>
  );
}

export function TelegramSignInPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <TelegramScreen />
    </Suspense>
  );
}
