import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UniformRows } from "./UniformRows";

const items = Array.from({ length: 100 }, (_, index) => index);
const drawn = () => screen.queryAllByText(/^row /).map((row) => row.textContent);

function scrollerOf(height: number): HTMLDivElement {
  const scroller = document.createElement("div");
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: height });
  // Nothing is laid out here, so the scroll position is the test's to set.
  Object.defineProperty(scroller, "scrollTop", { configurable: true, writable: true, value: 0 });
  document.body.append(scroller);
  return scroller;
}

let scrolled = 0;
beforeEach(() => {
  scrolled = 0;
  // The scroller stands at the top, the list starts at its top and moves up as it scrolls, and
  // every row is 72 px high: rows are 80 px apart with the gap.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    return new DOMRect(0, this.dataset.rows === undefined ? 0 : -scrolled, 300, 72);
  });
});

function scrollTo(scroller: HTMLElement, top: number): void {
  scrolled = top;
  scroller.scrollTop = top;
  scroller.dispatchEvent(new Event("scroll"));
}
afterEach(() => vi.restoreAllMocks());

describe("UniformRows", () => {
  it("draws every row while the scroller has no height", () => {
    const scroller = scrollerOf(0);
    render(<UniformRows items={items} rowKey={String} build={(n) => <p>row {n}</p>} scroller={scroller} />);
    expect(drawn()).toHaveLength(100);
  });

  it("draws the rows near the screen, keeps the others' space, and follows the scroll", () => {
    const scroller = scrollerOf(400);
    const { container } = render(
      <UniformRows items={items} rowKey={String} build={(n) => <p>row {n}</p>} scroller={scroller} />,
    );
    expect(drawn()).toEqual(["row 0", "row 1", "row 2", "row 3", "row 4", "row 5", "row 6"]);
    const rows = container.firstElementChild as HTMLElement;
    expect(rows.dataset.rows).toBe("100");
    expect(rows.style.paddingBlockEnd).toBe(`${93 * 80}px`);
    act(() => scrollTo(scroller, 800));
    expect(drawn()).toEqual([
      "row 8",
      "row 9",
      "row 10",
      "row 11",
      "row 12",
      "row 13",
      "row 14",
      "row 15",
      "row 16",
    ]);
    expect(rows.style.paddingBlockStart).toBe(`${8 * 80}px`);
  });

  it("builds again only the rows that come near the screen", () => {
    const scroller = scrollerOf(400);
    const built: number[] = [];
    const build = (n: number) => {
      built.push(n);
      return <p>row {n}</p>;
    };
    render(<UniformRows items={items} rowKey={String} build={build} scroller={scroller} />);
    act(() => scrollTo(scroller, 80));
    // A first screenful before the scroller was known, then rows 0 to 6 near the screen, kept as
    // they were; a scroll of one row brings row 7 near, the only one built again.
    expect(built.slice(0, 24)).toEqual(items.slice(0, 24));
    expect(built.slice(24)).toEqual([7]);
  });
});
