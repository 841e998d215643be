import { fireEvent } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderInKit } from "../../ui/views/kitTesting";
import { ProviderLogo } from "./ProviderLogo";

describe("ProviderLogo", () => {
  it("falls back to the storefront icon when a framed logo fails to load", () => {
    const { container } = renderInKit(<ProviderLogo logo="https://cdn.test/a.png" size={46} framed />);
    const frame = container.querySelector<HTMLElement>('[data-framed="true"]')!;
    expect(frame.style.inlineSize).toBe("46px");
    expect(frame.dataset.filled).toBe("true");
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });

  it.each([
    ["none", undefined],
    ["a link of another scheme", "javascript:alert(1)"],
  ])("shows only the icon in a plain frame for %s", (_, logo) => {
    const { container } = renderInKit(<ProviderLogo logo={logo} size={60} framed />);
    const frame = container.querySelector<HTMLElement>('[data-framed="true"]')!;
    expect(frame.dataset.filled).toBeUndefined();
    expect(container.querySelector("img")).toBeNull();
    expect(frame.querySelector<HTMLElement>('[aria-hidden="true"]')!.style.inlineSize).toBe("30px");
  });

  it("shows the unframed logo rounded, and the icon alone without one", () => {
    const shown = renderInKit(<ProviderLogo logo="https://cdn.test/a.png" size={38} framed={false} />);
    expect(shown.container.querySelector("img")!.style.objectFit).toBe("contain");
    const none = renderInKit(<ProviderLogo logo={undefined} size={38} framed={false} />);
    expect(none.container.querySelector("img")).toBeNull();
    expect(none.container.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });
});
