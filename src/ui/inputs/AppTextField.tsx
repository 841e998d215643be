import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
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
  /** A control at the start of the box, before a divider (a country button). */
  readonly leading?: ReactNode;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly keyboardType?: KeyboardType;
  readonly inputAction?: InputAction;
  /** Amount and phone fields pass left to right, for the box and its text; the language's direction when none. */
  readonly textDirection?: "ltr" | "rtl";
  /** The browser's autofill hint ("tel", "one-time-code"). */
  readonly autoComplete?: string;
  /** The caller's look for the text itself (Latin digits and tabular figures for amounts). */
  readonly inputClassName?: string;
  readonly inputStyle?: CSSProperties;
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
    leading,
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

  // The value the caller last drew, for putting a refused keystroke right.
  const drawn = useRef(value);
  useLayoutEffect(() => {
    drawn.current = value;
  });

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = event.currentTarget;
    const raw = field.value;
    const text = inputFormatters ? applyInputFormatters(raw, inputFormatters) : raw;
    onChanged?.(text);
    // A caller that keeps its value unchanged draws nothing, which would leave the refused
    // keystroke in the box: once the caller has drawn (its render is queued first), the box shows
    // the caller's value again.
    queueMicrotask(() => {
      if (field.value !== drawn.current) field.value = drawn.current;
    });
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter" && !event.nativeEvent.isComposing) onSubmitted?.(event.currentTarget.value);
  };

  const shared = {
    id,
    className: `${styles.input} ${textStyleClass("textBody")} ${props.inputClassName ?? ""}`,
    value,
    placeholder: hint,
    disabled: !enabled,
    maxLength,
    dir: textDirection,
    autoFocus: props.autofocus,
    autoComplete: props.autoComplete,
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
        dir={textDirection}
        style={{ minBlockSize: height }}
        data-focused={focused ? "true" : "false"}
        data-error={hasError ? "true" : "false"}
        data-disabled={enabled ? "false" : "true"}
      >
        {leading !== undefined && (
          <>
            {leading}
            <span className={styles.divider} aria-hidden="true" />
          </>
        )}
        {prefix !== undefined && <span className={styles.prefix}>{prefix}</span>}
        {maxLines > 1 ? (
          <textarea
            {...shared}
            rows={1}
            // Grows with its text up to maxLines lines, then scrolls.
            style={{ ...props.inputStyle, maxBlockSize: `calc(${maxLines} * 1.4em + 24px)` }}
            inputMode={keyboardType ? inputModes[keyboardType] : "text"}
          />
        ) : (
          <input
            {...shared}
            type={keyboardType === "email" ? "email" : keyboardType === "phone" ? "tel" : "text"}
            style={props.inputStyle}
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
          role={hasError ? "alert" : undefined}
        >
          {note}
        </span>
      )}
    </div>
  );
}
