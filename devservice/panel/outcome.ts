import type { Bilingual } from "./ledger.ts";

/** Why a request was refused: the status, the code, the message and, for a field, its name. */
export interface Refusal {
  readonly status: number;
  readonly code: string;
  readonly text: Bilingual;
  readonly field?: string;
}

export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly refusal: Refusal };

export const refused = <T>(refusal: Refusal): Outcome<T> => ({ ok: false, refusal });
