import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import {
  CommodityIcon,
  cryptoColorOf,
  FlagAvatar,
  iconFallbackText,
  InitialsCircle,
  LogoAvatar,
} from "./Avatars";
import { renderInKit } from "./kitTesting";

describe("FlagAvatar", () => {
  it.each([
    ["GB ", "img", ""],
    ["xx", "text", "XX"],
    ["", "text", "—"],
  ])("shows %j as its %s", async (code, kind, shown) => {
    const { container, findByRole } = renderInKit(<FlagAvatar code={code} size={40} />);
    if (kind === "img") expect((await findByRole("presentation")).getAttribute("src")).toBeTruthy();
    else expect(container.textContent).toBe(shown);
  });

  it("shows the letters when the image cannot be loaded", async () => {
    const { container, findByRole } = renderInKit(<FlagAvatar code="ir" size={40} />);
    fireEvent.error(await findByRole("presentation"));
    expect(container.textContent).toBe("IR");
  });
});

describe("InitialsCircle", () => {
  it.each([
    ["Au", "16px"],
    ["OIL", "11.2px"],
  ])("sizes %s at %s in a 40 px circle", (text, fontSize) => {
    renderInKit(<InitialsCircle text={text} background="black" foreground="white" size={40} />);
    expect(screen.getByText(text).style.fontSize).toBe(fontSize);
  });
});

describe("CommodityIcon", () => {
  it("picks the crypto colour from the letters' code units", () => {
    expect(cryptoColorOf("BTC")).toBe("#7C3AED");
    renderInKit(<CommodityIcon kind="crypto" glyph="BTC" size={40} />);
    const circle = screen.getByText("BTC");
    expect(circle.style.backgroundColor.toUpperCase()).toMatch(/#7C3AED|RGB\(124, 58, 237\)/);
  });

  it.each([
    [undefined, "—"],
    ["  usd ", "USD"],
    ["abcdef", "ABCD"],
    ["abcde", "ABCDE"],
  ])("falls back to the letters of %j as %s", (glyph, letters) => {
    expect(iconFallbackText(glyph)).toBe(letters);
  });
});

describe("LogoAvatar", () => {
  it.each([
    ["", undefined, "?"],
    ["alpha", "javascript:alert(1)", "A"],
    ["beta", "//cdn.example/logo.png", "B"],
    ["gamma", "", "G"],
  ])("shows the letter box for %j with logo %j", (name, logoUrl, letter) => {
    const { container } = renderInKit(<LogoAvatar name={name} logoUrl={logoUrl} size={36} />);
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toBe(letter);
  });

  it("loads a web logo and falls back to the letter when it fails", () => {
    const { container } = renderInKit(
      <LogoAvatar name="delta" logoUrl="https://cdn.example/d.png" size={36} />,
    );
    const image = container.querySelector("img")!;
    expect(image.getAttribute("src")).toBe("https://cdn.example/d.png");
    fireEvent.error(image);
    expect(container.textContent).toBe("D");
  });
});
