import { useId, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from "react";
import { textStyleClass } from "../views/textStyles";
import { applyInputFormatters, type InputFormatter } from "./inputFormatters";
import styles from "./AppTextField.module.css";

export type KeyboardType = "text" | "number" | "decimal" | "phone" | "email" | "url" | "search";
export type InputAction = "next" | "done" | "search" | "go" | "send";

export interface AppTextFieldProps {
  /** The text, held by the caller. */
  readonly value: string;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /** Minimum height of the box: 48 or 52. */
  readonly height?: 48 | 52;
  readonly label?: string;
  readonly hint?: string;
  readonly helperText?: string;
  /** An empty text counts as no error. */
  readonly errorText?: string;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly keyboardType?: KeyboardType;
  readonly inputAction?: InputAction;
  /** Amount fields pass left to right; the language's direction when none. */
  readonly textDirection?: "ltr" | "rtl";
  readonly inputFormatters?: readonly InputFormatter[];
  readonly maxLength?: number;
  /** 1 for a single-line field. */
  readonly maxLines?: number;
  readonly enabled?: boolean;
  readonly autofocus?: boolean;
  /** The accessible name when there is no label. */
  readonly ariaLabel?: string;
}

const inputModes: Record<KeyboardType, "text" | "numeric" | "decimal" | "tel" | "email" | "url" | "search"> =
  {
    text: "text",
    number: "numeric",
    decimal: "decimal",
    phone: "tel",
    email: "email",
    url: "url",
    search: "search",
  };

/** The app's text field: a label, a filled box whose border shows focus and errors, and a helper or error line. */
export function AppTextField(props: AppTextFieldProps): ReactNode {
  const {
    value,
    onChanged,
    onSubmitted,
    height = 48,
    label,
    hint,
    helperText,
    errorText,
    prefix,
    suffix,
  } = props;
  const { keyboardType, inputAction, textDirection, inputFormatters, maxLength, maxLines = 1 } = props;
  const enabled = props.enabled ?? true;
  const id = useId();
  const [focused, setFocused] = useState(false);
  const hasError = errorText !== undefined && errorText !== "";
  const note = hasError ? errorText : helperText;
  const noteId = `${id}-note`;

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = event.target.value;
    const text = inputFormatters ? applyInputFormatters(raw, inputFormatters) : raw;
    onChanged?.(text);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter" && !event.nativeEvent.isComposing) onSubmitted?.(event.currentTarget.value);
  };

  const shared = {
    id,
    className: `${styles.input} ${textStyleClass("textBody")}`,
    value,
    placeholder: hint,
    disabled: !enabled,
    maxLength,
    dir: textDirection,
    autoFocus: props.autofocus,
    enterKeyHint: inputAction,
    "aria-invalid": hasError || undefined,
    "aria-describedby": note !== undefined ? noteId : undefined,
    "aria-label": label === undefined ? props.ariaLabel : undefined,
    onChange: change,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div className={styles.field}>
      {label !== undefined && (
        <label htmlFor={id} className={`${styles.label} ${textStyleClass("textLabel")}`}>
          {label}
        </label>
      )}
      <div
        className={styles.box}
        style={{ minBlockSize: height }}
        data-focused={focused ? "true" : "false"}
        data-error={hasError ? "true" : "false"}
        data-disabled={enabled ? "false" : "true"}
      >
        {prefix !== undefined && <span className={styles.prefix}>{prefix}</span>}
        {maxLines > 1 ? (
          <textarea
            {...shared}
            rows={1}
            // Grows with its text up to maxLines lines, then scrolls.
            style={{ maxBlockSize: `calc(${maxLines} * 1.4em + 24px)` }}
            inputMode={keyboardType ? inputModes[keyboardType] : "text"}
          />
        ) : (
          <input
            {...shared}
            type={keyboardType === "email" ? "email" : "text"}
            inputMode={keyboardType ? inputModes[keyboardType] : "text"}
            onKeyDown={keyDown}
          />
        )}
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
      </div>
      {note !== undefined && (
        <span
          id={noteId}
          className={`${styles.note} ${textStyleClass("textSmall")}`}
          data-error={hasError ? "true" : "false"}
        >
          {note}
        </span>
      )}
    </div>
  );
}
