import { describe, expect, it } from "vitest";
import type { NavigationState, PageEntry } from "../../platform/router";
import { pageTransitionBetween } from "./pageTransitions";

/** A page known only by its id: enough for telling which pages came and went. */
const page = (id: number) => ({ id }) as PageEntry<null>;

function state(root: number[], branches: number[][], currentBranch = 0): NavigationState<null> {
  return { root: root.map(page), branches: branches.map((stack) => stack.map(page)), currentBranch };
}

describe("pageTransitionBetween", () => {
  it.each([
    ["a page pushed in a branch", state([], [[1]]), state([], [[1, 2]]), "push"],
    ["a page pushed over the shell", state([], [[1]]), state([3], [[1]]), "push"],
    ["the top page popped", state([], [[1, 2]]), state([], [[1]]), "pop"],
    ["the page over the shell popped", state([3], [[1]]), state([], [[1]]), "pop"],
    ["a switch to a branch shown before", state([], [[1], [2]], 0), state([], [[1], [2]], 1), undefined],
    ["a switch to a branch never shown", state([], [[1], []], 0), state([], [[1], [4]], 1), undefined],
    ["the top page replaced", state([], [[1, 2]]), state([], [[1, 5]]), undefined],
    ["a refresh that keeps the top page", state([], [[1, 2]]), state([], [[1, 2]]), undefined],
    ["the first page", state([], [[]]), state([], [[1]]), undefined],
  ])("slides for %s: %s", (_case, before, after, transition) => {
    expect(pageTransitionBetween(before, after)).toBe(transition);
  });
});
