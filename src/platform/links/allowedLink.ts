const openableSchemes = new Set(["http:", "https:", "tel:", "mailto:"]);

/**
 * The link as the platform may open it, or none: only web pages (Telegram's "t.me" links among
 * them), phone numbers and mail addresses. Script, data, file and app-private schemes never
 * leave the app, whatever text the service sent.
 */
export function allowedLink(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!openableSchemes.has(parsed.protocol)) return undefined;
  if ((parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.hostname === "")
    return undefined;
  return parsed;
}
