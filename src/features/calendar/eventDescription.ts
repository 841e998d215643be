/**
 * The paragraphs of an event's description: cut at every run of two or more line feeds, each
 * trimmed, the empty ones left out; a single line feed stays inside its paragraph as a line break.
 * None for a description of blanks only, which gets no card.
 */
export function descriptionParagraphs(description: string | undefined): readonly string[] {
  const trimmed = description?.trim() ?? "";
  if (trimmed === "") return [];
  return trimmed
    .split(/\n{2,}/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== "");
}
