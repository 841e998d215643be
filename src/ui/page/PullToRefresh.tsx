import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from "react";
import { ProgressSpinner } from "../views";
import styles from "./PullToRefresh.module.css";

export interface PullToRefreshProps {
  /** The reload; the spinner stays until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  /** Hands over the scrolling element, for callers that watch its position. */
  readonly scrollerRef?: (element: HTMLDivElement | null) => void;
  readonly onScroll?: (scroller: HTMLDivElement) => void;
}

/** How far a finger must pull down from the top before letting go refreshes, in CSS pixels. */
const triggerDistance = 72;
/** Where the spinner rests below the top while it refreshes. */
const edgeOffset = 44;

type Phase = { kind: "idle" } | { kind: "pulling"; distance: number } | { kind: "refreshing" };

/** A scrolling body that reloads when pulled down at its top edge. */
export function PullToRefresh(props: PullToRefreshProps): ReactNode {
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const start = useRef<number | undefined>(undefined);
  const scroller = useRef<HTMLDivElement | null>(null);

  const setScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    props.scrollerRef?.(element);
  };

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    start.current = atTop && phase.kind !== "refreshing" ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (start.current === undefined || y === undefined) return;
    const distance = y - start.current;
    if (distance <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
      if (phase.kind === "pulling") setPhase({ kind: "idle" });
      return;
    }
    setPhase({ kind: "pulling", distance: Math.min(distance / 2, triggerDistance * 1.5) });
  };
  const onTouchEnd = () => {
    start.current = undefined;
    if (phase.kind !== "pulling") return;
    if (phase.distance < triggerDistance / 2) {
      setPhase({ kind: "idle" });
      return;
    }
    setPhase({ kind: "refreshing" });
    props.onRefresh().finally(() => setPhase({ kind: "idle" }));
  };

  const offset =
    phase.kind === "refreshing"
      ? edgeOffset
      : phase.kind === "pulling"
        ? Math.min(phase.distance, edgeOffset)
        : 0;
  const progress = phase.kind === "pulling" ? Math.min(1, phase.distance / (triggerDistance / 2)) : 1;
  return (
    <div
      className={styles.area}
      data-state={phase.kind}
      style={{ "--zv-pull-progress": progress } as CSSProperties}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {phase.kind !== "idle" && (
        <div className={styles.indicator} style={{ transform: `translateY(${offset}px)` }}>
          <span className={styles.disc} role="progressbar" aria-busy={phase.kind === "refreshing"}>
            <ProgressSpinner size={22} strokeWidth={2.5} />
          </span>
        </div>
      )}
      <div
        ref={setScroller}
        className={styles.scroller}
        onScroll={(event) => props.onScroll?.(event.currentTarget)}
      >
        <div className={styles.content}>{props.children}</div>
      </div>
    </div>
  );
}
