import type { JsonPart } from "./jsonParts";

/** What the page sends the decoding worker: a text to parse, or a call for the next batch of its value. */
export type DecodeRequest =
  { readonly id: number; readonly text: string } | { readonly id: number; readonly next: true };

/**
 * The worker's answers: the parsed value in batches of parts, each sent when the page asks for
 * it (the last one marked `done`), or the parser's message. One small batch at a time keeps each
 * copy onto the page's thread short, and lets the page run its own work between two copies.
 */
export type DecodeResponse =
  | { readonly id: number; readonly ok: true; readonly parts: readonly JsonPart[]; readonly done: boolean }
  | { readonly id: number; readonly ok: false; readonly message: string };
