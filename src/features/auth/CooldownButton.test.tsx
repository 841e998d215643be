import { act, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { AppClock } from "../../core/appClock";
import { renderInKit } from "../../ui/views/kitTesting";
import { CooldownButton } from "./CooldownButton";

describe("CooldownButton", () => {
  const start = new Date("2026-01-01T00:00:00Z");

  it.each([
    ["en", "Try again in 6 s"],
    ["fa", "\u20666\u2069 ثانیه تا تلاش دوباره"],
  ] as const)("counts down in %s until the deadline, then offers its action", (language, countdown) => {
    let now = start;
    const clock = new AppClock(() => now);
    let taps = 0;
    renderInKit(
      <CooldownButton
        label="Send"
        variant="primary"
        deadline={new Date(start.getTime() + 5_500)}
        onPressed={() => taps++}
        clock={clock}
      />,
      { language },
    );
    const counting = screen.getByRole("button", { name: countdown });
    expect(counting.getAttribute("aria-disabled")).toBe("true");
    counting.click();
    expect(taps).toBe(0);

    now = new Date(start.getTime() + 5_500);
    act(() => {
      clock.value = now;
    });
    screen.getByRole("button", { name: "Send" }).click();
    expect(taps).toBe(1);
  });
});
