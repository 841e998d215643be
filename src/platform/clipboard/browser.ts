import { PlatformError } from "../platformError";
import type { Clipboard } from "./types";

/**
 * The asynchronous clipboard, and where it is missing or refused (an insecure origin, an older
 * web view) the copy command over a hidden text field. Call it inside the user's tap: browsers
 * allow either way only then.
 */
export function browserClipboard(target: Window = window): Clipboard {
  return {
    async writeText(text: string): Promise<void> {
      const asyncClipboard = target.navigator.clipboard;
      if (typeof asyncClipboard?.writeText === "function") {
        try {
          await asyncClipboard.writeText(text);
          return;
        } catch {
          // Refused: the copy command below may still be allowed.
        }
      }
      if (!copyWithCommand(target.document, text)) throw new PlatformError("The clipboard refused the text");
    },
  };
}

function copyWithCommand(document: Document, text: string): boolean {
  const field = document.createElement("textarea");
  field.value = text;
  field.readOnly = true;
  field.setAttribute("aria-hidden", "true");
  field.style.position = "fixed";
  field.style.insetBlockStart = "0";
  field.style.opacity = "0";
  field.style.pointerEvents = "none";
  // Selecting the field takes the focus; the field the user was in gets it back.
  const focused = document.activeElement as HTMLElement | null;
  document.body.append(field);
  try {
    field.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus?.();
  }
}
