import type { JsonDecoder } from "./types";

/** Parses on the calling thread: Node, and browsers without workers. */
export const inlineJsonDecoder = {
  async decodeInBackground(text: string): Promise<unknown> {
    return JSON.parse(text);
  },
} satisfies JsonDecoder;
