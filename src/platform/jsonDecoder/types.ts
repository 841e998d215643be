/** Parses a JSON text; long texts are parsed off the UI thread where the platform allows it. */
export interface JsonDecoder {
  /** Rejects with a SyntaxError when the text is not JSON. */
  decodeInBackground(text: string): Promise<unknown>;
}
