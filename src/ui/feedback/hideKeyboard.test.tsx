import { expect, it } from "vitest";
import { hideKeyboard } from "./hideKeyboard";

it("takes the focus off the field being typed in", () => {
  const field = document.createElement("input");
  document.body.append(field);
  field.focus();
  expect(document.activeElement).toBe(field);
  hideKeyboard();
  expect(document.activeElement).not.toBe(field);
  hideKeyboard();
  field.remove();
});
