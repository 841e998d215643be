/** The time left to a moment, split for the countdown's four cells. */
export interface CountdownParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export interface CountdownReading {
  readonly parts: CountdownParts;
  /** Whole seconds left, never negative. */
  readonly remainingSeconds: number;
}

const zero: CountdownParts = { days: 0, hours: 0, minutes: 0, seconds: 0 };

/** The reading of the countdown at `now`; all zero once the target has passed. */
export function readCountdown(target: Date, now: Date): CountdownReading {
  const r = target.getTime() - now.getTime();
  if (!(r > 0)) return { parts: zero, remainingSeconds: 0 };
  const total = Math.floor(r / 1000);
  const days = Math.floor(r / 86_400_000);
  return {
    parts: {
      days,
      hours: Math.floor((total - days * 86_400) / 3_600),
      minutes: Math.floor((total % 3_600) / 60),
      seconds: total % 60,
    },
    remainingSeconds: total,
  };
}

/** Two digits, padded with "0"; days above 99 keep all theirs. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

export interface RollInput {
  readonly previousNow: Date;
  readonly now: Date;
  readonly previousRemaining: number;
  readonly remaining: number;
  readonly animationsAllowed: boolean;
  /** A tick after the app was in the background jumps. */
  readonly fromBackground: boolean;
  readonly resumed: boolean;
}

/**
 * Whether a new tick rolls the digits: only a regular one-second step, seen on a visible screen
 * with animations allowed and the app in the foreground all along.
 */
export function shouldRoll(input: RollInput): boolean {
  const gap = input.now.getTime() - input.previousNow.getTime();
  return (
    input.animationsAllowed &&
    !input.fromBackground &&
    input.resumed &&
    input.remaining === input.previousRemaining - 1 &&
    gap >= 500 &&
    gap <= 1_500
  );
}
