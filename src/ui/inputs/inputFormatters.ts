/**
 * A rule applied to the text on every edit: a function from the edited text to the text kept, or
 * a pattern whose matching characters are the only ones kept (`allow`) or are dropped (`deny`).
 */
export type InputFormatter =
  ((text: string) => string) | { readonly allow: RegExp } | { readonly deny: RegExp };

function globalCopy(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`);
}

/** The text that an edit leaves after every formatter, in order. */
export function applyInputFormatters(text: string, formatters: readonly InputFormatter[]): string {
  let result = text;
  for (const formatter of formatters) {
    if (typeof formatter === "function") result = formatter(result);
    else if ("allow" in formatter) result = (result.match(globalCopy(formatter.allow)) ?? []).join("");
    else result = result.replace(globalCopy(formatter.deny), "");
  }
  return result;
}

/** What amount fields accept: ASCII, Persian and Arabic-Indic digits, the point and the Persian decimal mark. */
export const amountInputAllowList: InputFormatter = { allow: /[0-9.٫۰-۹٠-٩]/ };
