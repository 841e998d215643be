import { useCallback, useLayoutEffect, useRef } from "react";
import { useL10n, type AppL10n } from "../../l10n/appL10n";

/**
 * The string table of the moment, for texts a long-lived form shows after a wait: the form is
 * made once per page, so a change of language must not make it again and lose what was typed.
 */
export function useLatestL10n(): () => AppL10n {
  const l10n = useL10n();
  const latest = useRef(l10n);
  useLayoutEffect(() => {
    latest.current = l10n;
  }, [l10n]);
  return useCallback(() => latest.current, []);
}
