import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { MemoryHaptics } from "../../platform/haptics/memory";
import { renderInKit } from "./kitTesting";
import { PressableScale } from "./PressableScale";

function pressable(props: Partial<Parameters<typeof PressableScale>[0]>) {
  const haptics = new MemoryHaptics();
  renderInKit(
    <PressableScale semanticLabel="Open" {...props}>
      <span>child</span>
    </PressableScale>,
    { haptics },
  );
  return haptics;
}

describe("PressableScale", () => {
  it.each([
    ["disabled", { enabled: false, onTap: () => {} }],
    ["without actions", {}],
  ])("is inert when %s: no button, no scaling", (_name, props) => {
    pressable(props);
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.pointerDown(screen.getByText("child"), { button: 0 });
    expect(screen.getByText("child").parentElement?.style.transform).toBe("");
  });

  it("shrinks while pressed, restores on release, and taps once with a click", () => {
    const onTap = vi.fn();
    const haptics = pressable({ onTap, haptic: true });
    const button = screen.getByRole("button", { name: "Open" });
    fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
    expect(button.dataset.pressed).toBe("true");
    expect(button.style.transform).toBe("scale(0.98)");
    fireEvent.pointerUp(button);
    // A lifted touch pointer leaves the view before the click arrives.
    fireEvent.pointerLeave(button);
    fireEvent.click(button);
    expect(button.dataset.pressed).toBe("false");
    expect(button.style.transform).toBe("");
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(["selectionClick"]);
  });

  it("cancels when the finger is dragged away", () => {
    const onTap = vi.fn();
    pressable({ onTap, haptic: true });
    const button = screen.getByRole("button");
    fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerMove(button, { clientX: 60, clientY: 5 });
    expect(button.dataset.pressed).toBe("false");
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("gives no click without haptic, but a long press always gives the medium impact", () => {
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      const haptics = pressable({ onTap, onLongPress, haptic: false });
      const button = screen.getByRole("button");
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
      fireEvent.pointerDown(button, { button: 0 });
      act(() => void vi.advanceTimersByTime(600));
      fireEvent.pointerUp(button);
      fireEvent.click(button);
      expect(onLongPress).toHaveBeenCalledTimes(1);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(haptics.played).toEqual(["mediumImpact"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
