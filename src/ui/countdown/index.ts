export { CountdownText, type CountdownClock, type CountdownTextProps } from "./CountdownText";
export { readCountdown, type CountdownParts } from "./countdownParts";
