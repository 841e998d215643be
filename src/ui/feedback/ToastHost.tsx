import { useEffect, type ReactNode } from "react";
import { useListenable } from "../useListenable";
import { SlideFadeOverlay } from "./SlideFadeOverlay";
import { ToastCard } from "./ToastCard";
import { appToasts, type ToastSlot } from "./toastSlot";
import styles from "./ToastHost.module.css";

/** Shows the app's toast at the top of the screen; the root view mounts it once. */
export function ToastHost(props: { slot?: ToastSlot }): ReactNode {
  const slot = props.slot ?? appToasts;
  const toast = useListenable(slot, (s) => s.current);
  useEffect(() => slot.attachHost(), [slot]);
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {toast && (
        <SlideFadeOverlay key={toast.id}>
          <ToastCard message={toast.message} kind={toast.kind} onDismiss={() => slot.hideToast()} />
        </SlideFadeOverlay>
      )}
    </div>
  );
}
