import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useScreenVisibility } from "../../platform/router/screenVisibility";
import { appModals } from "../feedback/modalStack";
import { AppButton, ProgressSpinner } from "../views";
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

/** The browser's own reload keys, F5 and Ctrl or ⌘ with R on any layout; with Shift they stay the browser's. */
function isReloadKey(event: KeyboardEvent): boolean {
  if (event.shiftKey || event.altKey) return false;
  if (event.key === "F5") return !event.ctrlKey && !event.metaKey;
  return event.code === "KeyR" && event.ctrlKey !== event.metaKey;
}

/**
 * A scrolling body that reloads when pulled down at its top edge. A mouse or a keyboard cannot
 * pull, so the same reload is a Refresh button (shown where the device has a mouse, and to the
 * keyboard once focused) and the reload keys while the page is the one seen.
 */
export function PullToRefresh(props: PullToRefreshProps): ReactNode {
  const { t } = useL10n();
  const { visible } = useScreenVisibility();
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const start = useRef<number | undefined>(undefined);
  const scroller = useRef<HTMLDivElement | null>(null);
  const refreshing = useRef(false);

  const refresh = () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setPhase({ kind: "refreshing" });
    props.onRefresh().finally(() => {
      refreshing.current = false;
      setPhase({ kind: "idle" });
    });
  };
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    latestRefresh.current = refresh;
  });

  useEffect(() => {
    if (!visible) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Over a dialog or sheet the keys stay the browser's: the page below is not what the user sees.
      if (event.defaultPrevented || !isReloadKey(event) || appModals.entries.length > 0) return;
      event.preventDefault();
      if (!event.repeat) latestRefresh.current();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [visible]);

  const setScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    props.scrollerRef?.(element);
  };

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    start.current = atTop && !refreshing.current ? event.touches[0]?.clientY : undefined;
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
    refresh();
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
      <div className={styles.refreshBar}>
        <AppButton
          label={t("تازه‌سازی", "Refresh")}
          icon="retry"
          variant="ghost"
          size="small"
          onPressed={refresh}
        />
      </div>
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
