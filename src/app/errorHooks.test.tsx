import { render, screen } from "@testing-library/preact";
import { createElement, Suspense } from "react";
import { describe, expect, it } from "vitest";
import { ErrorLog } from "../core/errorLog";
import { PageErrorBoundary } from "../platform/router";
import { installErrorHooks, installFrameworkErrorHook } from "./errorHooks";

const at = new Date("2026-03-01T08:00:00.000Z");

/** An event as the page delivers it: a cancelable event carrying the error or the reason. */
function pageEvent(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

describe("error hooks", () => {
  it("records the page's uncaught errors and rejections as handled platform errors", () => {
    const errorLog = new ErrorLog(() => at);
    const page = new EventTarget() as unknown as Window;
    const remove = installErrorHooks(page, errorLog);

    const thrown = pageEvent("error", { error: new TypeError("x is undefined") });
    const rejected = pageEvent("unhandledrejection", { reason: new RangeError("out of range") });
    page.dispatchEvent(thrown);
    page.dispatchEvent(rejected);

    expect(errorLog.lines).toEqual([
      "2026-03-01T08:00:00.000Z platform TypeError",
      "2026-03-01T08:00:00.000Z platform RangeError",
    ]);
    expect([thrown.defaultPrevented, rejected.defaultPrevented]).toEqual([true, true]);

    remove();
    page.dispatchEvent(pageEvent("error", { error: new Error("later") }));
    expect(errorLog.lines).toHaveLength(2);
  });

  it("records what the UI runtime reports while drawing as framework errors, a suspending page aside", async () => {
    const errorLog = new ErrorLog(() => at);
    const remove = installFrameworkErrorHook(errorLog);
    const failing = () => {
      throw new SyntaxError("draw");
    };
    try {
      render(<PageErrorBoundary fallback={() => <p>failed</p>}>{createElement(failing)}</PageErrorBoundary>);
      await screen.findByText("failed");
      const pending = new Promise<void>(() => {});
      const suspending = () => {
        throw pending;
      };
      render(<Suspense fallback={<p>loading</p>}>{createElement(suspending)}</Suspense>);
    } finally {
      remove();
    }
    expect(errorLog.lines).toEqual(["2026-03-01T08:00:00.000Z framework SyntaxError"]);
  });
});
