import { describe, expect, it } from "vitest";
import { descriptionParagraphs } from "./eventDescription";

describe("descriptionParagraphs", () => {
  it.each<[string, string | undefined, readonly string[]]>([
    ["no description", undefined, []],
    ["blanks and line feeds only", "  \n\t\n  ", []],
    ["one paragraph, trimmed", "  Consumer prices.  \n", ["Consumer prices."]],
    ["two lines apart by three line feeds", "First.\n\n\nSecond.", ["First.", "Second."]],
    ["two lines apart by one line feed, one paragraph", "First.\nSecond.", ["First.\nSecond."]],
    ["paragraphs trimmed again", "First.  \n\n  Second.", ["First.", "Second."]],
    ["a run of blanks between the breaks", "First.\n\n \n\nSecond.", ["First.", "Second."]],
  ])("gives %s", (_case, description, paragraphs) => {
    expect(descriptionParagraphs(description)).toEqual(paragraphs);
  });
});
