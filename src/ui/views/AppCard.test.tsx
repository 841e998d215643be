import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { AppCard } from "./AppCard";
import { renderInKit } from "./kitTesting";

describe("AppCard", () => {
  it("without actions exposes no button and does not scale", () => {
    renderInKit(<AppCard>body</AppCard>);
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.pointerDown(screen.getByText("body"), { button: 0 });
    expect(screen.getByText("body").style.transform).toBe("");
  });

  it("with an action is one labelled button that shrinks while pressed", () => {
    const onTap = vi.fn();
    renderInKit(
      <AppCard onTap={onTap} semanticLabel="Wallet" padding={12} radius={20}>
        body
      </AppCard>,
    );
    const card = screen.getByRole("button", { name: "Wallet" });
    expect(card.style.borderRadius).toBe("20px");
    fireEvent.pointerDown(card, { button: 0 });
    expect(card.style.transform).toBe("scale(0.98)");
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
