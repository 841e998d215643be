import { normalizeDigits } from "../format/digits";

/** The boxes' digits after an edit and the box that takes the focus next (none: close the keyboard). */
export interface OtpEdit {
  readonly digits: readonly string[];
  readonly focus: number | undefined;
}

/**
 * Applies the text typed or pasted into box `index`: digits are read from any script and
 * everything else is dropped; one digit moves on to the next box, several fill consecutive boxes
 * (from the first box when they make a whole code).
 */
export function applyOtpBoxText(digits: readonly string[], index: number, text: string): OtpEdit {
  const count = digits.length;
  const typed = normalizeDigits(text).replace(/[^0-9]/g, "");
  const next = [...digits];
  if (typed.length === 0) {
    next[index] = "";
    return { digits: next, focus: index };
  }
  if (typed.length === 1) {
    next[index] = typed;
    return { digits: next, focus: index + 1 < count ? index + 1 : undefined };
  }
  const start = typed.length >= count ? 0 : index;
  let box = start;
  for (const digit of typed) {
    if (box >= count) break;
    next[box] = digit;
    box++;
  }
  return { digits: next, focus: Math.min(box, count - 1) };
}

/** Backspace in an empty box empties the one before it and moves there; none in the first box. */
export function applyOtpBackspace(digits: readonly string[], index: number): OtpEdit | undefined {
  if (index === 0 || digits[index] !== "") return undefined;
  const next = [...digits];
  next[index - 1] = "";
  return { digits: next, focus: index - 1 };
}
