/** Longest page message written to the log. */
export const LOGGED_MESSAGE_LIMIT = 200;
/** Longest outside text an alert shows. */
export const ALERT_TEXT_LIMIT = 300;

/** The first `limit` characters of a text, followed by "…" when anything was cut. */
export function clipText(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length > limit ? characters.slice(0, limit).join('') + '…' : text;
}

/**
 * An answer body as an alert may show it: an HTML error page loses its scripts, styles and tags,
 * runs of white space become one blank, and the rest is cut to the alert's limit.
 */
export function alertBodyText(body: string): string {
  const plain = body
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<[^>]*>?/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return clipText(plain, ALERT_TEXT_LIMIT);
}
