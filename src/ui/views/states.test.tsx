import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { EmptyState } from "./EmptyState";
import { ErrorState } from "./ErrorState";
import { renderInKit } from "./kitTesting";
import { SkeletonBlockList, SkeletonRowList } from "./Skeletons";

describe("EmptyState", () => {
  it.each([
    ["en", "Nothing here yet"],
    ["fa", "موردی یافت نشد"],
  ] as const)("falls back to the default title in %s", (language, title) => {
    renderInKit(<EmptyState icon="info" />, { language });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("shows a button only when both the label and the action are given", () => {
    const { rerender } = renderInKit(<EmptyState icon="info" title="Empty" actionLabel="Add" />);
    expect(screen.queryByRole("button")).toBeNull();
    const onAction = vi.fn();
    rerender(
      <EmptyState icon="info" title="Empty" message="Add one" actionLabel="Add" onAction={onAction} />,
    );
    expect(screen.getByText("Add one")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe("ErrorState", () => {
  it.each([
    ["en", "Something went wrong.", "Retry"],
    ["fa", "خطایی رخ داد.", "تلاش مجدد"],
  ] as const)("without a message shows the default text and a retry in %s", (language, text, retry) => {
    const onRetry = vi.fn();
    renderInKit(<ErrorState onRetry={onRetry} />, { language });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("renders a service message as text, never as markup", () => {
    renderInKit(<ErrorState message="<b>bold</b>" onRetry={() => {}} />);
    expect(screen.getByText("<b>bold</b>")).toBeTruthy();
  });
});

describe("skeletons", () => {
  it("draws one placeholder card per row", () => {
    renderInKit(<SkeletonRowList count={5} />);
    expect(screen.getByTestId("skeleton-rows").children).toHaveLength(5);
  });

  it("draws full-width blocks of the given height", () => {
    renderInKit(<SkeletonBlockList count={3} height={72} />);
    const blocks = [...screen.getByTestId("skeleton-blocks").children] as HTMLElement[];
    expect(blocks.map((block) => block.style.blockSize)).toEqual(["72px", "72px", "72px"]);
  });
});
