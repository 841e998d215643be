import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { MemoryDisplay } from "../../platform/display/memory";
import { MemoryLifecycle } from "../../platform/lifecycle/memory";
import { renderInKit } from "../views/kitTesting";
import { KitPlatformScope } from "../kitPlatform";
import { ModalHost } from "./ModalHost";
import { ModalStack } from "./modalStack";
import { showAppSheet } from "./showAppSheet";
import { showConfirmDialog } from "./showConfirmDialog";

function setUp(language: "fa" | "en" = "en") {
  const stack = new ModalStack();
  renderInKit(<ModalHost stack={stack} />, { language });
  return stack;
}

const layer = () => document.querySelector<HTMLElement>("[data-kind]");

async function settled<T>(promise: Promise<T>): Promise<T | "pending"> {
  return Promise.race([
    promise,
    new Promise<"pending">((resolve) => setTimeout(() => resolve("pending"), 10)),
  ]);
}

describe("showConfirmDialog", () => {
  it.each([
    ["the confirm button", () => fireEvent.click(screen.getByRole("button", { name: "Delete" })), true],
    ["the cancel button", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })), false],
    ["a tap on the barrier", () => fireEvent.click(layer()!), undefined],
    ["Escape", () => fireEvent.keyDown(layer()!, { key: "Escape" }), undefined],
  ])("closes with %s and answers %s", async (_name, act_, expected) => {
    const stack = setUp();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showConfirmDialog(
        { title: "Remove?", message: "Gone for good.", confirmLabel: "Delete" },
        stack,
      );
    });
    expect(screen.getByRole("alertdialog", { name: "Remove?" })).toBeTruthy();
    act(() => void act_());
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("without a cancel button still closes with none from the barrier, and labels cancel in Persian", async () => {
    const stack = setUp("fa");
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showConfirmDialog(
        { title: "ت", message: "پ", confirmLabel: "باشه", showCancel: false },
        stack,
      );
    });
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["باشه"]);
    act(() => void fireEvent.click(layer()!));
    await expect(answer).resolves.toBeUndefined();
    act(() => void showConfirmDialog({ title: "ت", message: "پ", confirmLabel: "باشه" }, stack));
    expect(screen.getByRole("button", { name: "انصراف" })).toBeTruthy();
  });

  it("when not dismissible ignores the barrier, Escape and back, but not its buttons", async () => {
    const stack = setUp();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showConfirmDialog({ title: "T", message: "M", confirmLabel: "OK", dismissible: false }, stack);
    });
    act(() => void fireEvent.click(layer()!));
    act(() => void fireEvent.keyDown(layer()!, { key: "Escape" }));
    let consumed = false;
    act(() => {
      consumed = stack.handleBack();
    });
    expect(consumed).toBe(true);
    expect(await settled(answer)).toBe("pending");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "OK" })));
    await expect(answer).resolves.toBe(true);
    expect(stack.handleBack()).toBe(false);
  });
});

describe("showAppSheet", () => {
  it("shows the title over the content and settles with what the content closes it with", async () => {
    const stack = setUp();
    let picked!: Promise<string | undefined>;
    act(() => {
      picked = showAppSheet<string>(
        "Country code",
        (close) => (
          <button type="button" onClick={() => close("IR")}>
            Iran
          </button>
        ),
        { maxHeightRatio: 0.62 },
        stack,
      );
    });
    expect(screen.getByRole("dialog", { name: "Country code" })).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Iran" })));
    await expect(picked).resolves.toBe("IR");
  });

  it.each([
    [true, undefined],
    [false, "pending"],
  ])("with dismissible %s a barrier tap and back give %s", async (dismissible, expected) => {
    const stack = setUp();
    let closed!: Promise<boolean | undefined>;
    act(() => {
      closed = showAppSheet<boolean>("Write a comment", () => <textarea />, { dismissible }, stack);
    });
    act(() => void fireEvent.click(layer()!));
    act(() => void stack.handleBack());
    expect(await settled(closed)).toBe(expected);
  });
});

describe("BottomSheetFrame", () => {
  it("rises by the height the keyboard covers", () => {
    const display = new MemoryDisplay();
    const stack = new ModalStack();
    renderInKit(
      <KitPlatformScope platform={{ display, lifecycle: new MemoryLifecycle() }}>
        <ModalHost stack={stack} />
      </KitPlatformScope>,
    );
    act(() => void showAppSheet("Reply", () => <textarea />, {}, stack));
    const sheet = screen.getByRole("dialog", { name: "Reply" });
    expect(sheet.style.transform).toBe("");
    act(() => display.update({ keyboardInset: 280 }));
    expect(sheet.style.transform).toBe("translateY(-280px)");
  });
});

it("keeps the focus inside the open dialog and gives it back when it closes", async () => {
  const outside = document.createElement("button");
  document.body.append(outside);
  outside.focus();
  const stack = setUp();
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showConfirmDialog({ title: "T", message: "M", confirmLabel: "OK" }, stack);
  });
  expect(layer()!.contains(document.activeElement)).toBe(true);
  act(() => outside.focus());
  expect(layer()!.contains(document.activeElement)).toBe(true);
  act(() => void fireEvent.click(screen.getByRole("button", { name: "OK" })));
  await answer;
  expect(document.activeElement).toBe(outside);
  outside.remove();
});
