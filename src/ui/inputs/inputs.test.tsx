import { fireEvent, screen } from "@testing-library/preact";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderInKit } from "../views/kitTesting";
import { AppTextField, type AppTextFieldProps } from "./AppTextField";
import { amountInputAllowList } from "./inputFormatters";
import { OtpDigitBoxes } from "./OtpDigitBoxes";

function Field(props: Omit<AppTextFieldProps, "value">) {
  const [value, setValue] = useState("");
  return (
    <AppTextField {...props} value={value} onChanged={(text) => (setValue(text), props.onChanged?.(text))} />
  );
}

describe("AppTextField", () => {
  it("treats an empty error as none: the border follows focus and the helper shows", () => {
    const { container } = renderInKit(<Field label="Amount" helperText="In dollars" errorText="" />);
    const box = container.querySelector<HTMLElement>("[data-focused]")!;
    const input = screen.getByLabelText("Amount");
    expect(screen.getByText("In dollars")).toBeTruthy();
    fireEvent.focusIn(input);
    expect(box.dataset.focused).toBe("true");
    expect(box.dataset.error).toBe("false");
    fireEvent.focusOut(input);
    expect(box.dataset.focused).toBe("false");
  });

  it("puts a refused keystroke right when the caller keeps its value", async () => {
    renderInKit(<AppTextField label="Phone" value="912" onChanged={() => {}} />);
    const input = screen.getByLabelText<HTMLInputElement>("Phone");
    fireEvent.input(input, { target: { value: "912x" } });
    await Promise.resolve();
    expect(input.value).toBe("912");
  });

  it("shows the error in place of the helper and marks the input invalid", () => {
    renderInKit(<Field label="Card" helperText="16 digits" errorText="Invalid card" />);
    expect(screen.queryByText("16 digits")).toBeNull();
    expect(screen.getByLabelText("Card").getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByLabelText("Card").getAttribute("aria-describedby")).toBe(
      screen.getByText("Invalid card").id,
    );
  });

  it("keeps only what its formatters allow", () => {
    const onChanged = vi.fn();
    renderInKit(
      <Field
        label="Amount"
        inputFormatters={[amountInputAllowList]}
        onChanged={onChanged}
        textDirection="ltr"
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>("Amount");
    fireEvent.change(input, { target: { value: "۱۲x.5" } });
    expect(onChanged).toHaveBeenLastCalledWith("۱۲.5");
    expect(input.value).toBe("۱۲.5");
    expect(input.getAttribute("dir")).toBe("ltr");
  });

  it.each([
    [1, undefined, "INPUT", "text"],
    [4, undefined, "TEXTAREA", "text"],
    [1, "decimal", "INPUT", "decimal"],
  ] as const)("with %d lines and keyboard %s uses %s in %s mode", (maxLines, keyboardType, tag, mode) => {
    renderInKit(<Field label="Note" maxLines={maxLines} keyboardType={keyboardType} />);
    const input = screen.getByLabelText("Note");
    expect(input.tagName).toBe(tag);
    expect(input.getAttribute("inputmode")).toBe(mode);
  });

  it("disables the input and submits on Enter", () => {
    const onSubmitted = vi.fn();
    const { rerender } = renderInKit(<AppTextField label="Q" value="gold" onSubmitted={onSubmitted} />);
    fireEvent.keyDown(screen.getByLabelText("Q"), { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("gold");
    rerender(<AppTextField label="Q" value="gold" enabled={false} />);
    expect(screen.getByLabelText<HTMLInputElement>("Q").disabled).toBe(true);
  });
});

describe("OtpDigitBoxes", () => {
  function boxes(errorText?: string) {
    const onChanged = vi.fn();
    const onCompleted = vi.fn();
    renderInKit(
      <OtpDigitBoxes length={6} errorText={errorText} onChanged={onChanged} onCompleted={onCompleted} />,
    );
    const inputs = screen.getAllByRole<HTMLInputElement>("textbox");
    return { inputs, onChanged, onCompleted };
  }

  it("focuses the first box, moves on per digit and completes a pasted code", () => {
    const { inputs, onChanged, onCompleted } = boxes();
    expect(document.activeElement).toBe(inputs[0]);
    expect(inputs[0]!.getAttribute("autocomplete")).toBe("one-time-code");
    fireEvent.change(inputs[0]!, { target: { value: "۴" } });
    expect(onChanged).toHaveBeenLastCalledWith("4");
    expect(document.activeElement).toBe(inputs[1]);
    fireEvent.change(inputs[1]!, { target: { value: "123456" } });
    expect(inputs.map((input) => input.value).join("")).toBe("123456");
    expect(onCompleted).toHaveBeenCalledWith("123456");
  });

  it("goes back with backspace from an empty box", () => {
    const { inputs, onChanged } = boxes();
    fireEvent.change(inputs[0]!, { target: { value: "7" } });
    fireEvent.keyDown(inputs[1]!, { key: "Backspace" });
    expect(inputs[0]!.value).toBe("");
    expect(document.activeElement).toBe(inputs[0]);
    expect(onChanged).toHaveBeenLastCalledWith("");
  });

  it("marks every box with an error and lays them out left to right", () => {
    const { inputs } = boxes("Wrong code");
    expect(inputs.every((input) => input.dataset.error === "true")).toBe(true);
    expect(screen.getByText("Wrong code")).toBeTruthy();
    expect(inputs[0]!.parentElement!.getAttribute("dir")).toBe("ltr");
  });
});
