import { useEffect, useRef } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useScreenVisibility } from "../../platform/router/screenVisibility";
import { useAppLifecycle } from "../kitPlatform";
import { AutoRefresh } from "../../core/load/autoRefresh";

export interface UseAutoRefreshOptions {
  readonly refresh: (force: boolean) => void;
  readonly periodMs: number;
  readonly tickTest?: () => boolean;
}

/**
 * Binds a screen to AutoRefresh: its page's visibility and the current language drive the
 * dependency step, the kit's lifecycle pauses it, and unmounting ends the timer and the listener.
 */
export function useAutoRefresh(options: UseAutoRefreshOptions): void {
  const { visible } = useScreenVisibility();
  const language = useL10n().languageCode;
  const lifecycle = useAppLifecycle();
  const latest = useRef(options);
  const autoRefresh = useRef<AutoRefresh | undefined>(undefined);

  useEffect(() => {
    latest.current = options;
  });

  const { periodMs } = options;
  useEffect(() => {
    const auto = new AutoRefresh({
      refresh: (force) => latest.current.refresh(force),
      tickTest: () => latest.current.tickTest?.() ?? true,
      periodMs,
      lifecycle,
    });
    auto.init();
    autoRefresh.current = auto;
    return () => {
      auto.endAutoRefresh();
      if (autoRefresh.current === auto) autoRefresh.current = undefined;
    };
  }, [periodMs, lifecycle]);

  useEffect(() => {
    autoRefresh.current?.dependencyStep(visible, language);
  }, [visible, language, periodMs, lifecycle]);
}
