import { describe, expect, it } from "vitest";
import { UsdCents } from "../format/usdCents";
import { AmountText } from "./AmountText";
import { renderInKit } from "./kitTesting";

describe("AmountText", () => {
  it.each([
    [123456, true, "+$1,234.56"],
    [-5, true, "-$0.05"],
  ])("shows %d cents left to right in Persian", (cents, showPlus, text) => {
    const { container } = renderInKit(
      <AmountText kind="usd" value={new UsdCents(BigInt(cents))} showPlus={showPlus} textStyle="textTitle" />,
      { language: "fa" },
    );
    const amount = container.querySelector("span")!;
    expect(amount.textContent).toBe(text);
    expect(amount.getAttribute("dir")).toBe("ltr");
  });

  it("isolates a price and shows its unit in a smaller muted span", () => {
    const { container } = renderInKit(
      <AmountText kind="price" priceText="-1,250.5" unitText="USD" textStyle="textBody" />,
      { language: "fa" },
    );
    const amount = container.querySelector("span")!;
    expect(amount.textContent).toBe("\u2066-1,250.5\u2069 USD");
    expect(amount.lastElementChild!.textContent).toBe("USD");
  });
});
