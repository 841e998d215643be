/** What the page sends the decoding worker. */
export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

/** The worker's answer: the parsed value, or the parser's message. */
export type DecodeResponse =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };
