import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { AppButton } from "./AppButton";
import { MemoryHaptics } from "../../platform/haptics/memory";
import { renderInKit } from "./kitTesting";

describe("AppButton", () => {
  it.each([
    ["without an action", { onPressed: undefined, busy: false }, "false"],
    ["while busy", { onPressed: vi.fn(), busy: true }, "true"],
  ])("ignores taps %s", (_name, props, active) => {
    const haptics = new MemoryHaptics();
    renderInKit(<AppButton label="Send" variant="primary" {...props} />, { haptics });
    const button = screen.getByRole("button", { name: "Send" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    expect(button.dataset.active).toBe(active);
    fireEvent.click(button);
    if (props.onPressed) expect(props.onPressed).not.toHaveBeenCalled();
    expect(haptics.played).toEqual([]);
  });

  it("shows the spinner over the kept label while busy", () => {
    renderInKit(<AppButton label="Send" onPressed={() => {}} busy />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("Send")).toBeTruthy();
  });

  it("taps with a click when enabled", () => {
    const onPressed = vi.fn();
    const haptics = new MemoryHaptics();
    renderInKit(<AppButton label="Send" onPressed={onPressed} icon="check" />, { haptics });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(["selectionClick"]);
  });
});
