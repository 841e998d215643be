// The sign-in screens, loaded together on demand: none of them is part of the first screen's code.
export { OtpVerificationScreen } from "./OtpVerificationScreen";
export { PhoneSignInScreen } from "./PhoneSignInScreen";
export { TelegramSignInScreen } from "./TelegramSignInScreen";
