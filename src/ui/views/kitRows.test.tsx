import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { MemoryHaptics } from "../../platform/haptics/memory";
import { AppListTile } from "./AppListTile";
import { ChangeBadge } from "./ChangeBadge";
import { ChoiceChipBar } from "./ChoiceChipBar";
import { ImpactBadge } from "./ImpactBadge";
import { renderInKit } from "./kitTesting";
import { StatTile } from "./StatTile";

const options = [
  { value: "all", label: "All" },
  { value: "fx", label: "Forex", count: 12 },
];

describe("ChoiceChipBar", () => {
  it("marks no chip when the selected value matches none", () => {
    renderInKit(<ChoiceChipBar options={options} selectedValue="crypto" onSelected={() => {}} />);
    expect(screen.getAllByRole("button").map((chip) => chip.getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
    ]);
  });

  it("clicks and calls back with the value, also for the selected chip", () => {
    const onSelected = vi.fn();
    const haptics = new MemoryHaptics();
    renderInKit(<ChoiceChipBar options={options} selectedValue="fx" onSelected={onSelected} />, { haptics });
    const forex = screen.getByRole("button", { name: "Forex" });
    expect(forex.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(forex);
    fireEvent.click(screen.getByRole("button", { name: "All" }));
    expect(onSelected.mock.calls).toEqual([["fx"], ["all"]]);
    expect(haptics.played).toEqual(["selectionClick", "selectionClick"]);
  });
});

describe("ChangeBadge", () => {
  it.each([
    ["rising", 1.2, false, "up", "arrowUp", "Up +1.2%"],
    ["rising, inverted", 1.2, true, "down", "arrowUp", "Up +1.2%"],
    ["falling", -1.2, false, "down", "arrowDown", "Down +1.2%"],
    ["falling, inverted", -1.2, true, "up", "arrowDown", "Down +1.2%"],
    ["flat", 0, false, "flat", undefined, "+1.2%"],
  ])("%s: %s tone, arrow and label", (_name, value, inverted, tone, glyph, english) => {
    const { container } = renderInKit(<ChangeBadge text="+1.2%" value={value} inverted={inverted} />);
    const badge = screen.getByRole("img");
    expect(badge.dataset.tone).toBe(tone);
    expect(badge.getAttribute("aria-label")).toBe(english);
    expect(container.querySelector("svg")?.dataset.glyph).toBe(glyph);
    expect(badge.getAttribute("dir")).toBe("ltr");
  });

  it("labels the direction in Persian after the text", () => {
    renderInKit(<ChangeBadge text="۲٪" value={-2} />, { language: "fa" });
    expect(screen.getByRole("img").getAttribute("aria-label")).toBe("۲٪ کاهش");
  });
});

describe("ImpactBadge", () => {
  it.each([
    ["none", ["impactOutline", "impactOutline", "impactOutline"]],
    ["medium", ["impactFilled", "impactFilled", "impactOutline"]],
    ["high", ["impactFilled", "impactFilled", "impactFilled"]],
  ] as const)("%s fills its marks from the first", (level, glyphs) => {
    const { container } = renderInKit(<ImpactBadge level={level} />);
    const marks = [...container.querySelectorAll("svg")];
    expect(marks.map((mark) => mark.dataset.glyph)).toEqual(glyphs);
    if (level === "medium") expect(marks[0]!.style.color).toBe("var(--zv-impact-medium)");
  });
});

describe("AppListTile", () => {
  it("shows no chevron and does not react without an action", () => {
    const { container } = renderInKit(<AppListTile title="Version" chevron />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.querySelector('[data-glyph="chevron"]')).toBeNull();
  });

  it("is one tappable row named by its title", () => {
    const onTap = vi.fn();
    const { container } = renderInKit(<AppListTile title="Sign out" destructive chevron onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "Sign out" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-glyph="chevron"]')).not.toBeNull();
  });
});

describe("StatTile", () => {
  it.each([
    [1.7, "100"],
    [-0.2, "0"],
    [0.25, "25"],
  ])("clamps progress %d to %s%%", (progress, percent) => {
    renderInKit(<StatTile label="Goal" value="$10.00" progress={progress} />);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe(percent);
  });
});
