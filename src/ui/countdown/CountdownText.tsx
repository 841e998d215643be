import { useEffect, useState, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useScreenVisibility } from "../../platform/router/screenVisibility";
import { useAnimationsDisabled, useAppLifecycle } from "../kitPlatform";
import { useListenable, type Listenable } from "../useListenable";
import { FittedText } from "../views/FittedText";
import { readCountdown, shouldRoll, twoDigits, type CountdownParts } from "./countdownParts";
import styles from "./Countdown.module.css";

/** A clock that ticks: the app clock, or any notifier of the current time. */
export interface CountdownClock extends Listenable {
  readonly value: Date;
}

export interface CountdownTextProps {
  readonly target: Date;
  readonly clock: CountdownClock;
}

const units = ["days", "hours", "minutes", "seconds"] as const;

/** The time left to `target` as days : hours : minutes : seconds, whose digits roll each second. */
export function CountdownText({ target, clock }: CountdownTextProps): ReactNode {
  const now = useListenable(clock, (c) => c.value);
  return <CountdownDisplay target={target} now={now} />;
}

interface Tick {
  readonly target: Date;
  readonly now: Date;
  readonly parts: CountdownParts;
  readonly remaining: number;
}

function CountdownDisplay({ target, now }: { target: Date; now: Date }): ReactNode {
  const { t } = useL10n();
  const lifecycle = useAppLifecycle();
  const { visible } = useScreenVisibility();
  const animationsDisabled = useAnimationsDisabled();
  const animationsAllowed = visible && !animationsDisabled;
  const { parts, remainingSeconds } = readCountdown(target, now);

  const [shown, setShown] = useState<Tick>({ target, now, parts, remaining: remainingSeconds });
  const [previousParts, setPreviousParts] = useState<CountdownParts | undefined>(undefined);
  const [wasInBackground, setWasInBackground] = useState(false);

  // The roll decision, taken once per new reading while rendering.
  if (shown.target.getTime() !== target.getTime() || shown.now.getTime() !== now.getTime()) {
    const sameTarget = shown.target.getTime() === target.getTime();
    const roll =
      sameTarget &&
      shouldRoll({
        previousNow: shown.now,
        now,
        previousRemaining: shown.remaining,
        remaining: remainingSeconds,
        animationsAllowed,
        fromBackground: wasInBackground,
        resumed: lifecycle.state === "resumed",
      });
    if (sameTarget) setWasInBackground(false);
    setPreviousParts(roll ? shown.parts : undefined);
    setShown({ target, now, parts, remaining: remainingSeconds });
  } else if (!animationsAllowed && previousParts !== undefined) {
    setPreviousParts(undefined);
  }

  useEffect(
    () =>
      lifecycle.addListener(() => {
        if (lifecycle.state === "resumed") return;
        setWasInBackground(true);
        setPreviousParts(undefined);
      }),
    [lifecycle],
  );

  const labels = {
    days: t("روز", "d"),
    hours: t("ساعت", "h"),
    minutes: t("دقیقه", "m"),
    seconds: t("ثانیه", "s"),
  };
  return (
    <div className={styles.row} dir="ltr" data-testid="countdown">
      {units.map((unit, index) => (
        <span key={unit} style={{ display: "contents" }}>
          {index > 0 && (
            <span className={styles.colon} aria-hidden="true">
              :
            </span>
          )}
          <CountdownUnitCell
            value={twoDigits(parts[unit])}
            previous={previousParts === undefined ? undefined : twoDigits(previousParts[unit])}
            label={labels[unit]}
            tick={now.getTime()}
          />
        </span>
      ))}
    </div>
  );
}

interface CountdownUnitCellProps {
  readonly value: string;
  readonly previous: string | undefined;
  readonly label: string | undefined;
  /** Restarts the roll for every new reading. */
  readonly tick: number;
}

function CountdownUnitCell({ value, previous, label, tick }: CountdownUnitCellProps): ReactNode {
  const rolling = previous !== undefined && previous !== value && previous.length === value.length;
  return (
    <span className={styles.unit} role="group" aria-label={label === undefined ? value : `${value} ${label}`}>
      <span className={styles.cell} aria-hidden="true" data-rolling={rolling ? "true" : undefined}>
        {rolling && (
          <span key={`out-${tick}`} className={`${styles.value} ${styles.rollingOut}`}>
            <FittedText className={styles.digits}>{previous}</FittedText>
          </span>
        )}
        <span
          key={rolling ? `in-${tick}` : "value"}
          className={`${styles.value} ${rolling ? styles.rollingIn : ""}`}
        >
          <FittedText className={styles.digits}>{value}</FittedText>
        </span>
      </span>
      {label !== undefined && (
        <span className={styles.label} aria-hidden="true">
          {label}
        </span>
      )}
    </span>
  );
}
