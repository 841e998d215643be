import { useLayoutEffect, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { CountdownText } from "../countdown/CountdownText";
import { useOwnedController } from "../load/useOwnedController";
import { useListenable } from "../useListenable";
import { ReleaseReloadTrigger, type ReleaseReloadInputs } from "./releaseReloadTrigger";
import styles from "./ReleaseReloadTriggerView.module.css";

/**
 * The countdown to a release, then "Releasing…" from the moment it is due, while the trigger calls
 * `onRelease` 60 s after the release time and every 60 s after that as long as it stays shown.
 */
export function ReleaseReloadTriggerView(inputs: ReleaseReloadInputs): ReactNode {
  const { t } = useL10n();
  // One trigger for the view's life; each render hands it the latest inputs.
  const trigger = useOwnedController(() => new ReleaseReloadTrigger(inputs), []);
  useLayoutEffect(() => trigger.update(inputs));
  const due = useListenable(trigger, (current) => current.due);
  if (due) {
    return (
      <p className={styles.releasing} data-testid="releasing">
        {t("در حال انتشار…", "Releasing…")}
      </p>
    );
  }
  return (
    <div className={styles.countdown}>
      <CountdownText target={inputs.releaseTime} clock={inputs.clock} />
    </div>
  );
}
