import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import { useKitHaptics } from "../kitPlatform";
import styles from "./PressableScale.module.css";

export interface PressableScaleProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly enabled?: boolean;
  /** A selection click on tap. */
  readonly haptic?: boolean;
  readonly pressedScale?: number;
  readonly semanticLabel?: string;
  /** For a toggle such as a chip: its selected state, announced with the label. */
  readonly selected?: boolean;
  /** Layout of the box that holds the child. */
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** How long a finger rests before it counts as a long press, and how far it may wander. */
const longPressMs = 500;
const touchSlopPx = 18;

interface Gesture {
  readonly x: number;
  readonly y: number;
  timer?: ReturnType<typeof setTimeout>;
  /** The finger is still on the view. */
  down: boolean;
  /** Ended as a long press or a drag away: the click that follows is no tap. */
  spent: boolean;
}

/** Makes its child tappable: it shrinks while pressed, a tap clicks, a long press gives a stronger pulse. */
export function PressableScale(props: PressableScaleProps): ReactNode {
  const { children, onTap, onLongPress, enabled = true, haptic = false, pressedScale = 0.98 } = props;
  const haptics = useKitHaptics();
  const [pressed, setPressed] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const active = enabled && (onTap !== undefined || onLongPress !== undefined);

  useEffect(() => () => clearTimeout(gesture.current?.timer), []);

  if (!active) {
    return (
      <div className={props.className} style={props.style}>
        {children}
      </div>
    );
  }

  const tap = () => {
    if (!onTap) return;
    if (haptic) haptics.play("selectionClick");
    onTap();
  };
  const longPress = () => {
    if (!onLongPress) return;
    haptics.play("mediumImpact");
    onLongPress();
  };
  const release = () => {
    clearTimeout(gesture.current?.timer);
    setPressed(false);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    clearTimeout(gesture.current?.timer);
    const current: Gesture = { x: event.clientX, y: event.clientY, down: true, spent: false };
    if (onLongPress) {
      current.timer = setTimeout(() => {
        current.spent = true;
        setPressed(false);
        longPress();
      }, longPressMs);
    }
    gesture.current = current;
    setPressed(true);
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    if (!current || current.spent) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > touchSlopPx) {
      current.spent = true;
      release();
    }
  };
  const onPointerUp = () => {
    if (gesture.current) gesture.current.down = false;
    release();
  };
  const onPointerCancel = () => {
    // A touch pointer also leaves after it is lifted; only leaving while down cancels.
    if (gesture.current?.down) gesture.current.spent = true;
    release();
  };
  const onClick = () => {
    // A click after a long press or a drag away is the end of that gesture, not a tap.
    const spent = gesture.current?.spent ?? false;
    gesture.current = null;
    release();
    if (!spent) tap();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    tap();
  };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled="false"
      aria-label={props.semanticLabel}
      aria-pressed={props.selected}
      data-pressed={pressed ? "true" : "false"}
      className={props.className ? `${styles.pressable} ${props.className}` : styles.pressable}
      style={{ ...props.style, transform: pressed ? `scale(${pressedScale})` : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onPointerLeave={onPointerCancel}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onContextMenu={onLongPress ? (event) => event.preventDefault() : undefined}
    >
      {children}
    </div>
  );
}
