import { render } from "@testing-library/preact";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import type { AppRouter } from "../../platform/router";
import type { ScreenHostProps } from "../../platform/router";
import { ScreenWrapper } from "./ScreenWrapper";

const router = {} as AppRouter;

function host(name: string) {
  return function Host(props: ScreenHostProps): ReactNode {
    return (
      <section data-host={name} data-router={props.router === router}>
        {props.children}
      </section>
    );
  };
}

describe("ScreenWrapper", () => {
  it("lays the update prompts outside the messages, and both around the page", () => {
    const { container } = render(
      <ScreenWrapper router={router} updatePromptHost={host("updates")} messageHost={host("messages")}>
        <p>page</p>
      </ScreenWrapper>,
    );
    const outer = container.querySelector('[data-host="updates"]');
    expect(outer?.firstElementChild?.getAttribute("data-host")).toBe("messages");
    expect(outer?.firstElementChild?.textContent).toBe("page");
    expect(container.querySelectorAll('[data-router="true"]')).toHaveLength(2);
  });

  it("passes the page through empty slots", () => {
    const { container } = render(
      <ScreenWrapper router={router}>
        <p>page</p>
      </ScreenWrapper>,
    );
    expect(container.childElementCount).toBe(1);
    expect(container.firstElementChild?.tagName).toBe("P");
  });
});
