import type { ReactNode } from "react";
import { PressableScale } from "./PressableScale";
import styles from "./AppCard.module.css";

export interface AppCardProps {
  readonly children: ReactNode;
  readonly padding?: number;
  readonly radius?: number;
  /** A CSS colour; the surface colour when none. */
  readonly color?: string;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly haptic?: boolean;
  readonly semanticLabel?: string;
  readonly className?: string;
}

/** The bordered card; with a tap or long-press action it reacts like every tappable view. */
export function AppCard(props: AppCardProps): ReactNode {
  const { padding = 16, radius = 14, color } = props;
  const className = props.className ? `${styles.card} ${props.className}` : styles.card;
  const style = { padding, borderRadius: radius, backgroundColor: color };
  if (!props.onTap && !props.onLongPress) {
    return (
      <div className={className} style={style}>
        {props.children}
      </div>
    );
  }
  return (
    <PressableScale
      onTap={props.onTap}
      onLongPress={props.onLongPress}
      haptic={props.haptic ?? false}
      pressedScale={0.98}
      semanticLabel={props.semanticLabel}
      className={className}
      style={style}
    >
      {props.children}
    </PressableScale>
  );
}
