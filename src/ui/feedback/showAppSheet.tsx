import type { ReactNode } from "react";
import { appModals, type ModalStack } from "./modalStack";

export interface AppSheetOptions {
  /** Whether a barrier tap or the back gesture may close it. */
  readonly dismissible?: boolean;
  /** The most of the screen's height it may take, as a fraction. */
  readonly maxHeightRatio?: number;
}

/**
 * Opens a modal bottom sheet with the title above the builder's content; it settles with what the
 * content closes it with, none when dismissed.
 */
export function showAppSheet<T>(
  title: string,
  builder: (close: (value: T) => void) => ReactNode,
  options: AppSheetOptions = {},
  modals: ModalStack = appModals,
): Promise<T | undefined> {
  return modals.open<T>({
    kind: "sheet",
    title,
    dismissible: options.dismissible ?? true,
    maxHeightRatio: options.maxHeightRatio,
    render: (close) => builder(close as (value: T) => void),
  });
}
