import { act, fireEvent } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { ModalStack } from "../../ui/feedback/modalStack";
import { renderInKit } from "../../ui/views/kitTesting";
import { CommentComposer, type CommentPoster } from "./commentComposer";
import { CommentComposerSheet } from "./CommentComposerSheet";
import type { DiscussionTarget } from "./discussionTarget";

const provider: DiscussionTarget = {
  target: "provider",
  subject: "21",
  parentId: undefined,
  parentComment: undefined,
};

/** A sheet over a stack of its own, with a post that settles when the test says. */
function openSheet() {
  let settle: (answer: unknown) => void = () => undefined;
  const poster: CommentPoster = {
    postJson: vi.fn(() => new Promise((resolve) => (settle = resolve))),
  };
  const composer = CommentComposer.open(poster, provider, undefined);
  if (composer === undefined) throw new Error("no composer");
  const modals = new ModalStack();
  void modals.open({ kind: "sheet", dismissible: false, render: () => null });
  const entryId = modals.entries.at(-1)?.id;
  const close = vi.fn();
  const view = renderInKit(
    <CommentComposerSheet composer={composer} modals={modals} entryId={() => entryId} close={close} />,
  );
  return { view, composer, modals, close, poster, settle: (answer: unknown) => settle(answer) };
}

describe("CommentComposerSheet", () => {
  it("after a success under another modal, stays closed to input and closes with true once on top", async () => {
    const { view, modals, close, poster, settle } = openSheet();
    fireEvent.click(view.getByRole("button", { name: "4" }));
    fireEvent.input(view.getByRole("textbox"), { target: { value: "Payouts on time" } });
    fireEvent.click(view.getByRole("button", { name: "Submit comment" }));
    fireEvent.click(view.getByRole("button", { name: "Submit comment" }));
    expect(poster.postJson).toHaveBeenCalledTimes(1);

    // While it sends, neither Cancel nor Escape closes it.
    fireEvent.click(view.getByRole("button", { name: "Cancel" }));
    fireEvent.keyDown(view.getByRole("textbox"), { key: "Escape" });
    expect(close).not.toHaveBeenCalled();

    void modals.open({ kind: "dialog", dismissible: true, render: () => null });
    await act(() => settle({ id: 1 }));
    expect(close).not.toHaveBeenCalled();
    expect((view.getByRole("textbox") as HTMLTextAreaElement).disabled).toBe(true);
    fireEvent.click(view.getByRole("button", { name: "Submit comment" }));
    expect(poster.postJson).toHaveBeenCalledTimes(1);

    await act(() => modals.close(modals.entries.at(-1)?.id ?? 0, undefined));
    expect(close.mock.calls).toEqual([[true]]);
  });

  it("refuses a review without a rating under the field, sending nothing; Cancel then closes", () => {
    const { view, close, poster } = openSheet();
    fireEvent.input(view.getByRole("textbox"), { target: { value: "👍🔥💸" } });
    fireEvent.click(view.getByRole("button", { name: "Submit comment" }));
    expect(view.getByRole("alert").textContent).toBe("Choose a rating.");
    expect(poster.postJson).not.toHaveBeenCalled();
    fireEvent.click(view.getByRole("button", { name: "Cancel" }));
    expect(close.mock.calls).toEqual([[false]]);
  });
});
