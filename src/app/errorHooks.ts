import type { RootOptions } from "react-dom/client";
import type { ErrorLog } from "../core/errorLog";
import type { RemoveListener } from "../core/notifier";

type ErrorTarget = Pick<Window, "addEventListener" | "removeEventListener">;

/**
 * Uncaught errors and unhandled rejections of the page go to the error log with the kind
 * "platform" and count as handled, so the browser does not report them again.
 */
export function installErrorHooks(target: ErrorTarget, errorLog: ErrorLog): RemoveListener {
  const onError = (event: ErrorEvent) => {
    errorLog.recordError("platform", event.error ?? event);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    errorLog.recordError("platform", event.reason);
    event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/** React's error reports, from rendering, effects and recoveries, as "framework" errors. */
export function frameworkErrorHooks(
  errorLog: ErrorLog,
): Pick<RootOptions, "onUncaughtError" | "onCaughtError" | "onRecoverableError"> {
  const record = (error: unknown) => errorLog.recordError("framework", error);
  return { onUncaughtError: record, onCaughtError: record, onRecoverableError: record };
}
