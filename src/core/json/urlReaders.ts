/** The absolute URL the text holds, or none; relative references give none. */
export function tryParseUri(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** An "https" address with a host, from the value's text form; anything else gives none. */
export function readHttpsUrl(value: unknown): URL | undefined {
  const text = value === undefined || value === null ? "" : String(value);
  const url = tryParseUri(text);
  return url !== undefined && url.protocol === "https:" && url.hostname !== "" ? url : undefined;
}
