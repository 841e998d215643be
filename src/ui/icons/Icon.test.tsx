import { describe, expect, it } from "vitest";
import { renderInKit } from "../views/kitTesting";
import { Icon, materialGlyph } from "./Icon";
import { zvGlyphOfCodePoint, zvGlyphs } from "./zvGlyphs";

describe("the app's glyph set", () => {
  it.each([
    [0xe00f, "back"],
    [0xe00d, "chevron"],
    [0xe023, "error"],
    [0xe026, "payoutMethods"],
    [0xe015, undefined],
  ])("finds code point %s as %s", (codePoint, name) => {
    expect(zvGlyphOfCodePoint(codePoint)).toBe(name);
  });

  it("gives every glyph its own code point in the private-use range", () => {
    const codePoints = Object.values(zvGlyphs).map((glyph) => glyph.codePoint);
    expect(new Set(codePoints).size).toBe(codePoints.length);
    expect(codePoints.every((codePoint) => codePoint >= 0xe000 && codePoint <= 0xe026)).toBe(true);
  });

  it.each([
    ["back", "true"],
    ["chevronStart", "true"],
    ["forward", "true"],
    ["settings", undefined],
    ["arrowUp", undefined],
  ] as const)("marks %s as mirrored: %s", (glyph, mirrored) => {
    const { container } = renderInKit(<Icon glyph={glyph} size={20} />);
    expect(container.querySelector("svg")!.dataset.mirrored).toBe(mirrored);
  });
});

describe("standard icons", () => {
  it("draw their SVG file as a mask in the text colour", () => {
    const { container } = renderInKit(
      <Icon glyph={materialGlyph("/icons/storefront.svg")} size={24} color="red" />,
    );
    const icon = container.querySelector<HTMLElement>("span[aria-hidden]")!;
    expect(icon.style.maskImage).toContain("/icons/storefront.svg");
    expect(icon.style.inlineSize).toBe("24px");
    expect(icon.style.color).toBe("red");
  });
});
