/** Where a one-time code is sent: the national number as digits and the dialling code. */
export interface SignInTarget {
  readonly phone: string;
  readonly cc: number;
}

/** The service's answer to a code request; the verification screen is entered with it. */
export class OtpSendResult {
  constructor(
    readonly target: SignInTarget,
    /** The number as the user may see it. */
    readonly masked: string,
    /** Digits in the code, 4 to 8. */
    readonly length: number,
    /** No new code may be asked before this time. */
    readonly resendAt: Date,
  ) {}
}

/** Two targets are the same number when both fields are. */
export function sameSignInTarget(a: SignInTarget, b: SignInTarget): boolean {
  return a.phone === b.phone && a.cc === b.cc;
}
