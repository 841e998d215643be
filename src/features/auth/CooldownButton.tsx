import type { ReactNode } from "react";
import type { AppClock } from "../../core/appClock";
import { useL10n } from "../../l10n/appL10n";
import { bidiIsolate } from "../../ui/format/digits";
import { useListenable } from "../../ui/useListenable";
import { AppButton } from "../../ui/views/AppButton";
import { remainingSeconds } from "./remainingSeconds";

export interface CooldownButtonProps {
  readonly label: string;
  /** While it lies ahead, the button counts down to it and takes no tap. */
  readonly deadline?: Date;
  /** None while the button may not be used. */
  readonly onPressed?: () => void;
  readonly busy?: boolean;
  readonly variant: "primary" | "ghost";
  readonly clock: AppClock;
}

/** A full-width button that, before its deadline, shows the seconds left instead of its label. */
export function CooldownButton(props: CooldownButtonProps): ReactNode {
  const { deadline, clock } = props;
  const l10n = useL10n();
  // Only a button with a deadline follows the clock's ticks.
  const now = useListenable(clock, (current) => (deadline === undefined ? undefined : current.value));
  const seconds = now === undefined ? 0 : remainingSeconds(deadline, now);
  if (seconds > 0) {
    const label = l10n.t(`${bidiIsolate(String(seconds))} ثانیه تا تلاش دوباره`, `Try again in ${seconds} s`);
    return <AppButton label={label} variant={props.variant} expand />;
  }
  return (
    <AppButton
      label={props.label}
      variant={props.variant}
      onPressed={props.onPressed}
      busy={props.busy}
      expand
    />
  );
}
