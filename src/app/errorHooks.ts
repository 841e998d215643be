import { options } from "preact";
import type { ErrorLog } from "../core/errorLog";
import type { RemoveListener } from "../base/notifier";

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

/** The runtime's one report of an error thrown while rendering or in an effect, before a boundary takes it. */
type CatchErrorHook = (error: unknown, ...rest: unknown[]) => void;
const runtimeHooks = options as { __e?: CatchErrorHook };

/**
 * Every error the UI runtime meets while drawing, in an effect or in a recovery, caught by an error
 * boundary or not, goes to the error log as a "framework" error; the runtime then goes on as before.
 */
export function installFrameworkErrorHook(errorLog: ErrorLog): RemoveListener {
  const previous = runtimeHooks.__e;
  runtimeHooks.__e = (error, ...rest) => {
    // A page loading on demand suspends by throwing a promise: that is no error.
    if (!isThenable(error)) errorLog.recordError("framework", error);
    previous?.(error, ...rest);
  };
  return () => {
    runtimeHooks.__e = previous;
  };
}

function isThenable(value: unknown): boolean {
  return (
    typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function"
  );
}
