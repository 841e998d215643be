import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { bidiIsolate } from "../format/digits";
import { tabularFiguresClass, textStyleClass } from "../views/textStyles";
import { applyOtpBackspace, applyOtpBoxText, type OtpEdit } from "./otpInput";
import styles from "./OtpDigitBoxes.module.css";

export interface OtpDigitBoxesProps {
  readonly length: number;
  readonly errorText?: string;
  readonly enabled?: boolean;
  /** The boxes' digits joined, after every change. */
  readonly onChanged: (code: string) => void;
  /** The whole code, once every box holds a digit. */
  readonly onCompleted: (code: string) => void;
}

/**
 * A row of single-digit boxes for a one-time code, left to right in every language. Callers key
 * it by their box generation to start again with empty boxes.
 */
export function OtpDigitBoxes({
  length,
  errorText,
  enabled = true,
  onChanged,
  onCompleted,
}: OtpDigitBoxesProps): ReactNode {
  const [digits, setDigits] = useState<readonly string[]>(() => Array.from({ length }, () => ""));
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const { t } = useL10n();
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const hasError = errorText !== undefined && errorText !== "";
  const shown = digits.length === length ? digits : Array.from({ length }, () => "");

  useEffect(() => {
    inputs.current[0]?.focus();
  }, []);

  const apply = (edit: OtpEdit | undefined) => {
    if (!edit) return;
    setDigits(edit.digits);
    if (edit.focus === undefined) inputs.current[length - 1]?.blur();
    else inputs.current[edit.focus]?.focus();
    const code = edit.digits.join("");
    onChanged(code);
    if (code.length === length) onCompleted(code);
  };
  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Backspace") return;
    const edit = applyOtpBackspace(shown, index);
    if (edit) {
      event.preventDefault();
      apply(edit);
    }
  };

  return (
    <div className={styles.field}>
      <div className={styles.row} dir="ltr">
        {shown.map((digit, index) => (
          <input
            key={index}
            ref={(element) => {
              inputs.current[index] = element;
            }}
            className={`${styles.box} ${textStyleClass("textTitle")} ${tabularFiguresClass}`}
            data-focused={focused === index ? "true" : "false"}
            data-error={hasError ? "true" : "false"}
            value={digit}
            disabled={!enabled}
            inputMode="numeric"
            autoComplete={index === 0 ? "one-time-code" : "off"}
            enterKeyHint={index === length - 1 ? "done" : "next"}
            aria-label={t(`رقم ${bidiIsolate(String(index + 1))}`, `Digit ${index + 1}`)}
            aria-invalid={hasError || undefined}
            onChange={(event) => {
              // The box holds one digit: what was typed is the text without the digit it held.
              const typed = event.target.value;
              const text = typed.length > 1 && typed.startsWith(digit) ? typed.slice(digit.length) : typed;
              apply(applyOtpBoxText(shown, index, text));
            }}
            onKeyDown={(event) => keyDown(index, event)}
            onFocus={(event) => {
              // Typing into a filled box replaces its digit.
              event.currentTarget.select();
              setFocused(index);
            }}
            onBlur={() => setFocused((current) => (current === index ? undefined : current))}
          />
        ))}
      </div>
      {hasError && <span className={`${styles.error} ${textStyleClass("textSmall")}`}>{errorText}</span>}
    </div>
  );
}
