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
const ORIGIN =
  /^([a-z][a-z0-9+.-]*:)\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)(?::(\d*))?(?:[/?#]|$)/i;

/**
 * Scheme, host and port of an http(s) address, in lower case and without a default port;
 * undefined for anything else. (React Native's URL has no `origin`.)
 */
export function originOf(address: string): string | undefined {
  const match = ORIGIN.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (!(scheme in DEFAULT_PORTS) || host === '') return undefined;
  const port = match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${match[3]}` : '';
  return `${scheme}//${host}${port}`;
}

/** A page speaks for the payment only when it is on the payment site's own origin. */
export function isFromPaymentSite(pageAddress: string, paymentSiteUrl: string): boolean {
  const page = originOf(pageAddress);
  return page !== undefined && page === originOf(paymentSiteUrl);
}
