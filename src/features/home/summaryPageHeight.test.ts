import { describe, expect, it } from "vitest";
import { summaryPageHeight } from "./summaryPageHeight";

describe("summaryPageHeight", () => {
  it.each([
    [0.85, 150],
    [1, 150],
    [1.5, 210],
    [3, 390],
    [4, 390],
  ])("at a text scale of %d is %d px", (scale, height) => {
    expect(summaryPageHeight(scale)).toBe(height);
  });
});
