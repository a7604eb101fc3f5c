export type PageMessage = {
  code: string;
  /** Absent when the text holds no ":". */
  message?: string;
};

export type PageResult = 'OK' | 'FAIL';

/** "OK:text:more" -> code "OK", message "text"; a bare "OK" has no message. */
export function parsePageMessage(text: string): PageMessage {
  const [code, message] = text.split(':');
  return text.includes(':') ? { code, message } : { code };
}

/** Only the two exact codes count; "ok" or "Fail" do not. */
export function resultOf(message: PageMessage): PageResult | undefined {
  return message.code === 'OK' || message.code === 'FAIL' ? message.code : undefined;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

// Parsers disagree on these ("https://evil.com\@site/" has another host in a lax reader), so an
// address holding one speaks for no site.
function holdsAmbiguousCharacter(address: string): boolean {
  for (const char of address) {
    const code = char.codePointAt(0) ?? 0;
    if (char === '\\' || code <= 0x20 || (code >= 0x7f && code <= 0x9f) || /\s/u.test(char)) {
      return true;
    }
  }
  return false;
}

/**
 * Scheme, host and port of an http(s) address, in lower case and without a default port, as
 * the standard URL parser reads it; undefined for anything else.
 */
export function originOf(address: string): string | undefined {
  if (holdsAmbiguousCharacter(address)) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.toLowerCase();
  const host = url.hostname.toLowerCase();
  if (!(scheme in DEFAULT_PORTS) || host === '') return undefined;
  const port = url.port && url.port !== DEFAULT_PORTS[scheme] ? `:${url.port}` : '';
  return `${scheme}//${host}${port}`;
}

/** A page speaks for the payment only when it is on the payment site's own origin. */
export function isFromPaymentSite(pageAddress: string, paymentSiteUrl: string): boolean {
  const page = originOf(pageAddress);
  return page !== undefined && page === originOf(paymentSiteUrl);
}

/** What the browser tells of a window message: who sent it and from which origin. */
export type FrameMessageSender = { source: unknown; origin: string };

/**
 * A browser frame's message speaks for the payment only when the frame's own window sent it
 * while showing a page of the payment site. The issuer's page, shown as a data: document, posts
 * with the origin "null"; a bank's page with its own origin; a nested or other window never
 * is the frame's.
 */
export function isFrameMessageFromPaymentSite(
  sender: FrameMessageSender,
  frameWindow: unknown,
  paymentSiteUrl: string,
): boolean {
  if (frameWindow === null || frameWindow === undefined || sender.source !== frameWindow) {
    return false;
  }
  // A message's origin is already serialized ("http://host:port", or "null"); read both sides
  // the same way.
  return isFromPaymentSite(sender.origin, paymentSiteUrl);
}
