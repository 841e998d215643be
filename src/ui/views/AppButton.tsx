import type { ReactNode } from "react";
import { Icon, type Glyph } from "../icons";
import { PressableScale } from "./PressableScale";
import { ProgressSpinner } from "./ProgressSpinner";
import { ellipsisClass, textStyleClass } from "./textStyles";
import styles from "./AppButton.module.css";

export type ZvButtonVariant = "primary" | "secondary" | "ghost" | "danger";
export type ZvButtonSize = "regular" | "small";

export interface AppButtonProps {
  readonly label: string;
  readonly onPressed?: () => void;
  readonly variant?: ZvButtonVariant;
  readonly size?: ZvButtonSize;
  readonly icon?: Glyph;
  readonly expand?: boolean;
  readonly busy?: boolean;
}

/** The app's button. Without an action, or while busy, it ignores taps; a busy one keeps its colours. */
export function AppButton(props: AppButtonProps): ReactNode {
  const {
    label,
    onPressed,
    variant = "primary",
    size = "regular",
    icon,
    expand = false,
    busy = false,
  } = props;
  const enabled = onPressed !== undefined && !busy;
  const box = `${styles.button} ${textStyleClass("textLabel")}`;
  const data = {
    "data-variant": variant,
    "data-size": size,
    "data-active": enabled || busy ? "true" : "false",
    "data-expand": expand ? "true" : "false",
    "data-busy": busy ? "true" : undefined,
  };
  const content = (
    <>
      <span className={styles.row}>
        {icon !== undefined && <Icon glyph={icon} size={size === "regular" ? 18 : 16} />}
        <span className={`${styles.label} ${ellipsisClass}`}>{label}</span>
      </span>
      {busy && (
        <span className={styles.spinner}>
          <ProgressSpinner size={18} strokeWidth={2.2} />
        </span>
      )}
    </>
  );
  if (!enabled) {
    return (
      <div
        role="button"
        aria-label={label}
        aria-disabled="true"
        aria-busy={busy || undefined}
        className={box}
        {...data}
      >
        {content}
      </div>
    );
  }
  return (
    <PressableScale
      onTap={onPressed}
      haptic
      pressedScale={0.98}
      semanticLabel={label}
      className={expand ? styles.pressExpanded : styles.pressInline}
    >
      <div className={box} {...data}>
        {content}
      </div>
    </PressableScale>
  );
}
