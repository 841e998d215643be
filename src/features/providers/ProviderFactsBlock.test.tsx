import { describe, expect, it } from "vitest";
import { renderInKit } from "../../ui/views/kitTesting";
import { ProviderFactsBlock } from "./ProviderFactsBlock";

const shownFacts = (facts: unknown) =>
  Array.from(
    renderInKit(<ProviderFactsBlock facts={facts} />).container.querySelectorAll("[dir] > div > div"),
  ).map((fact) => Array.from(fact.children).map((part) => part.textContent));

describe("ProviderFactsBlock", () => {
  it("shows each object's label over its value, empty ones as they are, and skips other elements", () => {
    expect(
      shownFacts([
        { label: "Max leverage", value: "1:500" },
        "loose text",
        { label: "", value: 100 },
        { value: "no label" },
        null,
        [1],
      ]),
    ).toEqual([
      ["Max leverage", "1:500"],
      ["", "100"],
      ["", "no label"],
    ]);
  });

  it.each([[undefined], ["facts"], [{ label: "a", value: "b" }]])("is empty for %j", (facts) => {
    expect(shownFacts(facts)).toEqual([]);
  });
});
