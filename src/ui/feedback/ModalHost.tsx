import { Component, useEffect, useRef, type ReactNode } from "react";
import { useListenable } from "../useListenable";
import { BottomSheetFrame } from "./BottomSheetFrame";
import { appModals, type ModalEntry, type ModalStack } from "./modalStack";
import styles from "./ModalHost.module.css";

/**
 * A dialog or sheet that fails to draw closes (as if dismissed) and leaves the page as it was.
 * The runtime reports the error to the app's hook, which records it, so it is not recorded here.
 */
class ModalErrorBoundary extends Component<
  { onFailed: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function ModalLayer(props: { entry: ModalEntry; stack: ModalStack; top: boolean }): ReactNode {
  const { entry, stack, top } = props;
  const layer = useRef<HTMLDivElement>(null);

  // While it is on top, focus stays inside: Tab never reaches the page below the barrier. Declared
  // first, so on closing the trap is gone (cleanups run in order) before the focus goes back.
  useEffect(() => {
    if (!top) return;
    const keepFocus = (event: FocusEvent) => {
      const element = layer.current;
      if (element?.isConnected && event.target instanceof Node && !element.contains(event.target))
        element.focus();
    };
    document.addEventListener("focusin", keepFocus);
    return () => document.removeEventListener("focusin", keepFocus);
  }, [top]);

  // Focus moves into the modal and returns to where it was once the modal closes.
  useEffect(() => {
    const before = document.activeElement;
    layer.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  const close = (value: unknown) => stack.close(entry.id, value);
  const content = entry.render(close);
  return (
    <div
      ref={layer}
      className={styles.layer}
      data-kind={entry.kind}
      data-dismissible={entry.dismissible ? "true" : "false"}
      tabIndex={-1}
      inert={!top}
      onClick={(event) => {
        if (event.target === event.currentTarget) stack.dismiss(entry.id);
      }}
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        event.stopPropagation();
        stack.dismiss(entry.id);
      }}
    >
      {entry.kind === "sheet" ? (
        <BottomSheetFrame title={entry.title ?? ""} maxHeightRatio={entry.maxHeightRatio}>
          {content}
        </BottomSheetFrame>
      ) : (
        content
      )}
    </div>
  );
}

/** Shows the app's dialogs and sheets over everything else; the root view mounts it once. */
export function ModalHost(props: { stack?: ModalStack }): ReactNode {
  const stack = props.stack ?? appModals;
  const entries = useListenable(stack, (s) => s.entries);
  return entries.map((entry, index) => (
    <ModalErrorBoundary key={entry.id} onFailed={() => stack.close(entry.id, undefined)}>
      <ModalLayer entry={entry} stack={stack} top={index === entries.length - 1} />
    </ModalErrorBoundary>
  ));
}
