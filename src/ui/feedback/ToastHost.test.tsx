import { act, fireEvent, screen } from "@testing-library/preact";
import { expect, it } from "vitest";
import { renderInKit } from "../views/kitTesting";
import { ToastHost } from "./ToastHost";
import { ToastSlot } from "./toastSlot";

it.each([
  ["error", "Couldn’t open the link."],
  ["success", "Saved."],
] as const)("shows a %s toast as text and removes it when tapped", (kind, message) => {
  const slot = new ToastSlot();
  renderInKit(<ToastHost slot={slot} />, { language: "fa" });
  act(() => slot.showToast(kind, message));
  const card = screen.getByRole("button", { name: message });
  expect(card.dataset.kind).toBe(kind);
  fireEvent.click(card);
  expect(screen.queryByRole("button")).toBeNull();
});

it("renders a service message containing markup as plain text", () => {
  const slot = new ToastSlot();
  renderInKit(<ToastHost slot={slot} />);
  act(() => slot.showToast("error", "<b>x</b>"));
  expect(screen.getByRole("button").textContent).toBe("<b>x</b>");
  expect(document.querySelector("b")).toBeNull();
});
