import { ApiException, isRateLimited } from "../../core/api/apiException";

const maxSeconds = 2_147_483_647;
const defaultRetryAfterSeconds = 30;

/** Whole seconds left until the deadline, rounded up; 0 without one or once it has passed. */
export function remainingSeconds(deadline: Date | undefined, now: Date): number {
  if (deadline === undefined) return 0;
  const seconds = Math.floor((deadline.getTime() - now.getTime() + 999) / 1000);
  return Math.min(Math.max(seconds, 0), maxSeconds);
}

/** The seconds a rate-limited failure asks to wait (30 when the service named none); none for other failures. */
export function rateLimitPause(error: unknown): number | undefined {
  if (!(error instanceof ApiException) || !isRateLimited(error)) return undefined;
  return error.retryAfter ?? defaultRetryAfterSeconds;
}

/** Until when a rate-limited failure locks its action; none for other failures. */
export function rateLimitDeadline(error: unknown, now: Date): Date | undefined {
  const pause = rateLimitPause(error);
  return pause === undefined ? undefined : new Date(now.getTime() + pause * 1000);
}
