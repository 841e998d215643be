import { use, useMemo } from "react";
import type { ErrorLog } from "../../core/errorLog";
import { useL10n } from "../../l10n/appL10n";
import { AppServicesContext } from "../appServices";
import { ViewDateTexts } from "./viewDateTexts";

// A bad date from the service comes back on every drawing: the log keeps the first one of a run.
const toldLogs = new WeakSet<ErrorLog>();

function recordFirstFallback(errorLog: ErrorLog | undefined, error: RangeError): void {
  if (!errorLog || toldLogs.has(errorLog)) return;
  toldLogs.add(errorLog);
  errorLog.recordError("framework", error);
}

/**
 * The date texts of a view in the current language; they never throw (see ViewDateTexts). A view
 * drawn on its own, outside the app's root, records nothing.
 */
export function useDateTexts(): ViewDateTexts {
  const { languageCode } = useL10n();
  const errorLog = use(AppServicesContext)?.errorLog;
  return useMemo(
    () => new ViewDateTexts(languageCode, (error) => recordFirstFallback(errorLog, error)),
    [languageCode, errorLog],
  );
}
